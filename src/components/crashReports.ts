// Where the app's unexpected failures go: a screen that threw while it drew, caught by the error
// boundary. In development they are written to the console; a shop that runs a crash reporter
// (Sentry, Bugsnag, ...) hands it in once at start with setCrashReporter.
export type CrashReport = { error: unknown; componentStack?: string | null };
export type CrashReporter = (report: CrashReport) => void;

const toConsole: CrashReporter = ({ error, componentStack }) => {
  if (__DEV__) console.error('A screen failed while it drew:', error, componentStack ?? '');
};

let reporter: CrashReporter = toConsole;

export function setCrashReporter(next: CrashReporter | null): void {
  reporter = next ?? toConsole;
}

export function reportCrash(report: CrashReport): void {
  try {
    reporter(report);
  } catch {
    // A reporter that fails must not take the recovery page with it.
  }
}
