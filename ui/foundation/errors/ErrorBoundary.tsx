/*
 * Catches render errors from its children, swaps them for the fallback and passes the error to a
 * reporting client. The client defaults to the page's shared one; tests hand in their own.
 */
import { Component, type ReactNode } from 'react';
import { pageErrorClient, type PageErrorClient } from './page-error-client';

interface Props {
  children: ReactNode;
  fallback: ReactNode;
  showDialog?: boolean;
  dialogOptions?: { lang: string };
  client?: PageErrorClient;
}

/** Reports what fails below it, opens the report dialog when asked, and shows the fallback instead. */
export class ErrorBoundary extends Component<Props, { hasError: boolean }> {
  override state = { hasError: false };

  /**
   * Once set, the flag is not reset here, so the fallback stays until the boundary is mounted
   * anew.
   */
  static getDerivedStateFromError() {
    return { hasError: true };
  }

  /**
   * Without showDialog the second argument is undefined, and the client then reports without
   * opening a dialog.
   */
  override componentDidCatch(error: unknown) {
    const client = this.props.client ?? pageErrorClient;
    client.captureException(error, this.props.showDialog ? (this.props.dialogOptions ?? { lang: 'en' }) : undefined);
  }

  override render() {
    return this.state.hasError ? this.props.fallback : this.props.children;
  }
}
