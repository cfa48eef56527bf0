// Every alert of the app goes through showAlert. On phones it is the system dialog.
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// The system draws its own dialogs; nothing needs to be mounted for them.
export function AlertHost(): null {
  return null;
}

// Nor is there any code of ours to load for them.
export const prefetchAlertDialog = (): Promise<void> => Promise.resolve();
