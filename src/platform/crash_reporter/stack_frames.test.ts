import { describe, expect, it } from 'vitest';
import { parseStack } from './stack_frames';

describe('parseStack', () => {
  it.each([
    [
      'V8 named',
      '    at loadCircles (http://localhost/assets/index.js:12:34)',
      [{ functionName: 'loadCircles', fileName: 'http://localhost/assets/index.js', lineNumber: 12 }],
    ],
    [
      'V8 async',
      '    at async Bloc.run (capacitor://localhost/app.js:7:1)',
      [{ functionName: 'async Bloc.run', fileName: 'capacitor://localhost/app.js', lineNumber: 7 }],
    ],
    [
      'V8 anonymous',
      '    at http://localhost/a.js:3:9',
      [{ fileName: 'http://localhost/a.js', lineNumber: 3 }],
    ],
    [
      'JSC named',
      'loadCircles@capacitor://localhost/app.js:12:34',
      [{ functionName: 'loadCircles', fileName: 'capacitor://localhost/app.js', lineNumber: 12 }],
    ],
    [
      'JSC global',
      'global code@capacitor://localhost/app.js:1:2',
      [{ functionName: 'global code', fileName: 'capacitor://localhost/app.js', lineNumber: 1 }],
    ],
    [
      'JSC bare',
      'capacitor://localhost/app.js:5:6',
      [{ fileName: 'capacitor://localhost/app.js', lineNumber: 5 }],
    ],
    [
      'native frames and the message skipped',
      'RangeError: Index 100 out of range\n    at Array.map (<anonymous>)\n[native code]',
      [],
    ],
  ])('%s', (_name, stack, frames) => {
    expect(parseStack(stack)).toEqual(frames);
  });

  it('keeps the frames of a whole stack in order', () => {
    const stack = 'Error: x\n    at a (http://h/f.js:1:1)\n    at b (http://h/f.js:2:1)';
    expect(parseStack(stack).map((f) => f.functionName)).toEqual(['a', 'b']);
    expect(parseStack(null)).toEqual([]);
  });
});
