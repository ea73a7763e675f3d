// Turns a JavaScript stack text into frames for the crash reporter. Android's WebView writes V8 stacks
// ("    at fn (file:1:2)"), iOS's WKWebView writes JavaScriptCore stacks ("fn@file:1:2").

export interface StackFrameInfo {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

const V8_FRAME = /^\s*at (?:(.+?) \((.+?):(\d+):\d+\)|(.+?):(\d+):\d+)\s*$/;
const JSC_FRAME = /^\s*(?:(.*?)@)?(.+?):(\d+):\d+\s*$/;

function frame(functionName: string | undefined, fileName: string, line: string): StackFrameInfo {
  const result: StackFrameInfo = { fileName, lineNumber: Number(line) };
  if (functionName) result.functionName = functionName;
  return result;
}

export function parseStack(stack: string | null | undefined): StackFrameInfo[] {
  if (!stack) return [];
  const frames: StackFrameInfo[] = [];
  for (const line of stack.split('\n')) {
    const v8 = V8_FRAME.exec(line);
    if (v8) {
      frames.push(v8[2] !== undefined ? frame(v8[1], v8[2], v8[3]) : frame(undefined, v8[4], v8[5]));
      continue;
    }
    if (/^\s*at /.test(line)) continue;
    const jsc = JSC_FRAME.exec(line);
    if (jsc && (jsc[1] !== undefined || /^[a-z]+:\/\//i.test(jsc[2])))
      frames.push(frame(jsc[1], jsc[2], jsc[3]));
  }
  return frames;
}
