// Choosing a new profile photo: square crop, shrunk to 400 wide as JPEG, stored in the profile.
import type { AlertsService } from '@/platform/alerts/types';
import type { AppSettingsService } from '@/platform/appSettings/types';
import type { ImagePickerService } from '@/platform/imagePicker/types';
import { SETTINGS_BUTTONS } from '@/runs/constants';
import type { OperationResult } from '@/store/types';

export interface PickImageDeps {
  picker: ImagePickerService;
  alerts: Pick<AlertsService, 'alert'>;
  /** Where a refusal the system will not ask about again can be undone. */
  settings: AppSettingsService;
  upload(base64: string): Promise<OperationResult>;
  setBusy(busy: boolean): void;
}

const failed = (alerts: PickImageDeps['alerts']) => alerts.alert('Error', 'Failed to upload image.');

export async function pickProfileImage({
  picker,
  alerts,
  settings,
  upload,
  setBusy,
}: PickImageDeps): Promise<void> {
  let picked;
  try {
    const permission = await picker.requestLibraryPermission();
    if (permission !== 'granted') {
      const toSettings = [
        { text: SETTINGS_BUTTONS.cancel, style: 'cancel' as const },
        { text: SETTINGS_BUTTONS.open, onPress: () => void settings.open().catch(() => undefined) },
      ];
      alerts.alert(
        'Permission needed',
        'We need access to photos.',
        permission === 'blocked' ? toSettings : undefined,
      );
      return;
    }
    picked = await picker.pickSquareImage({ quality: 0.8 });
  } catch {
    // A picker that cannot open is as good as a failed upload to the user: the photo did not change.
    failed(alerts);
    return;
  }
  if (!picked) return;
  setBusy(true);
  try {
    const base64 = await picker.toJpegBase64(picked.uri, { width: 400, compress: 0.7 });
    const result = await upload(base64);
    if (!result.success) failed(alerts);
  } catch {
    failed(alerts);
  } finally {
    setBusy(false);
  }
}
