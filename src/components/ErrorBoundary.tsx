import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ReloadButton } from '@/components/ReloadButton';

import { t } from '@/i18n';
import { Palette } from '@/theme/Colors';
import { FontSize, Spacing } from '@/theme/layout';

import { reportCrash } from './crashReports';

type Props = {
  children: ReactNode;
  // Runs before the screens are drawn again from the start.
  onReload?: () => void;
};
type State = { failed: boolean; generation: number };

// The last line: a screen that throws while it draws shows this page instead of a blank app.
// "Reload" draws the navigation again from its first screen, with the store as it is, so the
// cart and the signed-in user stay. What failed goes to the crash reports.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    reportCrash({ error, componentStack: info.componentStack });
  }

  private handleReload = () => {
    this.props.onReload?.();
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={styles.page} testID="error-boundary">
        <Text role="heading" style={styles.title}>
          {t('Whoops')}
        </Text>
        <Text style={styles.message}>{t('Something went wrong')}</Text>
        <ReloadButton onPress={this.handleReload} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxxl,
    backgroundColor: Palette.page,
  },
  title: {
    fontSize: FontSize.xxl,
    fontWeight: 'bold',
    color: Palette.text,
    marginBottom: Spacing.sm,
  },
  message: { fontSize: FontSize.md, color: Palette.text, marginBottom: Spacing.xxl },
});
