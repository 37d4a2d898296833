import type { ServiceFailure } from '../data/ServiceClient';
import type { AppServices } from './AppServices';

export const SERVICE_ERROR_ALERT = {
  title: 'Something went wrong',
  message: 'Kindly check if you are connected to stable cellular data plan or WiFi.',
} as const;

export const OFFLINE_ALERT = {
  title: 'Internet Connection Required',
  message: 'Kindly connect to the internet via your cellular data plan or WiFi',
} as const;

/** Only a request that got no answer is reported; every other failure leaves the screen as it was. */
export function reportNetworkFailure(services: Pick<AppServices, 'alerts'>, failure: ServiceFailure): void {
  if (failure.kind === 'network') {
    services.alerts.showAlert(SERVICE_ERROR_ALERT.title, SERVICE_ERROR_ALERT.message);
  }
}

export function showOfflineAlert(services: Pick<AppServices, 'alerts'>): void {
  services.alerts.showAlert(OFFLINE_ALERT.title, OFFLINE_ALERT.message);
}

/** The offline guard: the action runs when the device is connected, else the offline alert shows. */
export async function whenConnected(
  services: Pick<AppServices, 'alerts' | 'connectivity'>,
  action: () => void,
): Promise<void> {
  if (await services.connectivity.isConnected()) action();
  else showOfflineAlert(services);
}

/** The offline guard of a screen: once the screen has gone, neither the action nor the alert happens. */
export async function whenConnectedWhileShown(
  services: Pick<AppServices, 'alerts' | 'connectivity'>,
  screen: { readonly isShown: boolean },
  action: () => void,
): Promise<void> {
  const connected = await services.connectivity.isConnected();
  if (!screen.isShown) return;
  if (connected) action();
  else showOfflineAlert(services);
}
