/*
 * Shows a route's content or redirects elsewhere, depending on whether the store says the headset
 * is ready.
 */
import type { ReactNode } from 'react';
import { Navigate, Outlet } from 'react-router';
import { selectIsHeadsetReady, useAppSelector } from '../foundation/store';

export interface RouteGuardProps {
  children?: ReactNode;
  redirectTo?: string;
  redirectOn: 'connect' | 'disconnect';
  ignore?: boolean;
}

/** Without children it shows the nested route. */
export function RouteGuard({ children, redirectTo = '/', redirectOn, ignore }: RouteGuardProps) {
  const isReady = useAppSelector(selectIsHeadsetReady);
  const content = children ?? <Outlet />;
  // Comes before the readiness check, so an ignored guard doesn't redirect.
  if (ignore) return <>{content}</>;
  if ((isReady && redirectOn === 'connect') || (!isReady && redirectOn === 'disconnect')) {
    // `replace` keeps the guarded path out of the history, so Back doesn't land on it and redirect
    // again.
    return <Navigate to={redirectTo} replace />;
  }
  return <>{content}</>;
}

export default RouteGuard;
