export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
}

export interface AlertsService {
  /** Shows a dialog; without buttons it has one "OK" button that dismisses it. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Asks with "Cancel" and a destructive action; answers true when the action is chosen. */
  confirm(title: string, message: string, actionText: string): Promise<boolean>;
}
