/** The default app of the hosted services, as their core set-up gives it. */
export interface HostedApp {
  readonly name: string;
  /** A short description, printed once at start-up. */
  toString(): string;
}

/** The hosted services' core set-up: done once at start, before sign-in, messaging, analytics and crash reports. */
export interface HostedCore {
  /** Sets the core up, or gives the default app when that was done already. */
  initializeApp(): Promise<HostedApp>;
}

export function describeHostedApp(name: string, projectId?: string): HostedApp {
  const text = projectId
    ? `FirebaseApp(name: ${name}, projectId: ${projectId})`
    : `FirebaseApp(name: ${name})`;
  return { name, toString: () => text };
}
