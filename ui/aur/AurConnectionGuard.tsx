import { RouteGuard } from '../app/RouteGuard';

export const AUR_LOST_CONNECTION_ROUTE = '/aur/lost-headset-connection';

/** The hearing-test flow's pages while the headset is ready; a disconnection leaves the flow. */
export function AurConnectionGuard() {
  return <RouteGuard redirectOn="disconnect" redirectTo={AUR_LOST_CONNECTION_ROUTE} />;
}

export default AurConnectionGuard;
