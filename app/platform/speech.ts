// Turning speech into text: the app's native part first, else the web view's recogniser.
import { setPageCallback, teskavinNative } from './native';

export interface VoiceAnswer {
  result: (text: string) => void;
  error: (message: string) => void;
}

/**
 * Installs `__voiceResult` and `__voiceError` afresh, so the one later answer reaches this caller,
 * then starts one native recognition. False when the native part has no `startVoice` or it throws.
 */
export function startNativeVoice(answer: VoiceAnswer): boolean {
  const native = teskavinNative();
  const start = native?.startVoice;
  if (typeof start !== 'function') return false;
  setPageCallback('__voiceResult', (text: unknown) => answer.result(typeof text === 'string' ? text : String(text ?? '')));
  setPageCallback('__voiceError', (message: unknown) => answer.error(typeof message === 'string' ? message : String(message ?? '')));
  try {
    start.call(native);
    return true;
  } catch {
    return false;
  }
}

interface RecognitionLike {
  lang: string;
  interimResults: boolean;
  maxAlternatives?: number;
  continuous?: boolean;
  onresult: ((ev: { results?: ArrayLike<ArrayLike<{ transcript?: string }>> }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  start(): void;
  abort?(): void;
}

type RecognitionCtor = new () => RecognitionLike;

function recognitionCtor(): RecognitionCtor | null {
  const g = globalThis as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  const ctor = g.SpeechRecognition ?? g.webkitSpeechRecognition;
  return typeof ctor === 'function' ? (ctor as RecognitionCtor) : null;
}

/** True when the web view has a speech recogniser. */
export function speechAvailable(): boolean {
  return recognitionCtor() !== null;
}

export interface Listening {
  /** Stops listening; a late answer is dropped. */
  abort(): void;
}

/**
 * Starts one recognition in Bangla (Bangladesh) without interim results. Null when there is no
 * recogniser or it would not start; otherwise `answer` gets the first alternative of the first
 * result, or an error, once.
 */
export function startSpeech(answer: VoiceAnswer): Listening | null {
  const Ctor = recognitionCtor();
  if (!Ctor) return null;
  let done = false;
  let rec: RecognitionLike;
  try {
    rec = new Ctor();
    rec.lang = 'bn-BD';
    rec.interimResults = false;
    rec.maxAlternatives = 1;
    rec.continuous = false;
  } catch {
    return null;
  }
  rec.onresult = (ev) => {
    if (done) return;
    done = true;
    const text = ev?.results?.[0]?.[0]?.transcript;
    answer.result(typeof text === 'string' ? text : '');
  };
  rec.onerror = (ev) => {
    if (done) return;
    done = true;
    const code = (ev as { error?: unknown } | null)?.error;
    answer.error(typeof code === 'string' ? code : '');
  };
  try {
    rec.start();
  } catch {
    return null;
  }
  return {
    abort() {
      done = true;
      try {
        rec.abort?.();
      } catch {
        /* already stopped */
      }
    },
  };
}
