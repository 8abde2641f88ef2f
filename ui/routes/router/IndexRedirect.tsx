import { useEffect, useState } from 'react';
import { Navigate } from 'react-router';
import { FullScreenLoading } from '../../foundation/kit/FullScreenLoading';
import { selectTheme, useAppSelector } from '../../foundation/store';

export const INDEX_REDIRECT_WAIT_MS = 1000;

/** The start path: a short loading screen, then the dashboard once the host's app info is in. */
export function IndexRedirect() {
  const [isWaiting, setIsWaiting] = useState(true);
  const { principalColor } = useAppSelector(selectTheme);
  const hasAcceptedTerms = useAppSelector((state) => state.appInfo.hasAcceptedTerms);

  // Deliberately without dependencies: every render restarts the wait.
  useEffect(() => {
    const timer = setTimeout(() => setIsWaiting(false), INDEX_REDIRECT_WAIT_MS);
    return () => clearTimeout(timer);
  });

  if (isWaiting || hasAcceptedTerms === null) return <FullScreenLoading loadingColor={principalColor} />;
  return <Navigate to="/dashboard" replace />;
}

export default IndexRedirect;
