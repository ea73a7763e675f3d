/** Where the app's diagnostic lines go: the device console on phones, the browser console on the web. */
export interface ConsoleSink {
  print(line: string): void;
}
