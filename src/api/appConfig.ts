import Constants from 'expo-constants';

// The app's public config (app.config.ts), as the build embedded it.
export const appConfig = Constants.expoConfig;
