/**
 * Gives TypeScript callers the types of the plain JavaScript emulator starter.
 */
export declare const emulatorProjectId: string;
export declare function authEmulatorAnswers(url: string, projectId?: string): Promise<boolean>;
export declare function startAuthEmulator(options: {
  url: string;
  configFile: string;
  cwd: string;
  projectId?: string;
  /**
   * Defaults to 60 000; past it the start rejects.
   */
  timeoutMs?: number;
}): Promise<{ started: boolean; stop: () => Promise<void> }>;
