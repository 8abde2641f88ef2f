// Entry of the index page: the error client starts before anything else of the page loads.
import { useEffect } from 'react';
import { createRoutesFromChildren, matchRoutes, useLocation, useNavigationType } from 'react-router';
import { pageErrorClient } from '../ui/foundation/errors/page-error-client';

async function start() {
  try {
    await pageErrorClient.init({
      tracing: (client) =>
        client.reactRouterV7BrowserTracingIntegration
          ? client.reactRouterV7BrowserTracingIntegration({ useEffect, useLocation, useNavigationType, createRoutesFromChildren, matchRoutes })
          : client.browserTracingIntegration(),
    });
  } catch (error) {
    // Reporting is a help, never a condition for the page to run.
    console.error('Error reporting did not start:', error);
  }
  await import('./Root');
}

void start();
