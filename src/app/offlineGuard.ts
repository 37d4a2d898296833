import { isConnected } from '../platform/connectivity';
import { showAlert } from '../platform/alert';

export function showOfflineAlert(): void {
  showAlert(
    'Internet Connection Required',
    'Kindly connect to the internet via your cellular data plan or WiFi',
  );
}

/** Runs the action when the device is connected; otherwise shows the offline alert and does nothing else. */
export async function whenConnected(action: () => void): Promise<void> {
  if (await isConnected()) action();
  else showOfflineAlert();
}
