import type { ConsoleSink } from './console';

export class WebConsoleSink implements ConsoleSink {
  print(line: string): void {
    console.log(line);
  }
}
