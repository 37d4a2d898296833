import { showAlert } from '../platform/alert';
import type { ServiceResult } from './ServiceClient';

export function showServiceErrorAlert(): void {
  showAlert(
    'Something went wrong',
    'Kindly check if you are connected to stable cellular data plan or WiFi.',
  );
}

/** Shows the service error alert when the call got no answer; other failures are not reported to the user. */
export function reportNetworkFailure(result: ServiceResult<unknown>): void {
  if (!result.ok && result.kind === 'network') showServiceErrorAlert();
}
