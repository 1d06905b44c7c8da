import { useEffect, useState } from 'react';

/** The browser's speech synthesis, when it has one. */
export function speechSynthesisOrNull(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

/** Whether the browser can speak: it has speech synthesis and at least one voice (voices may arrive late). */
export function useSpeechAvailable(): boolean {
  const [available, setAvailable] = useState(() => (speechSynthesisOrNull()?.getVoices().length ?? 0) > 0);
  useEffect(() => {
    const synth = speechSynthesisOrNull();
    if (!synth) return;
    const update = () => setAvailable(synth.getVoices().length > 0);
    update();
    synth.addEventListener?.('voiceschanged', update);
    return () => synth.removeEventListener?.('voiceschanged', update);
  }, []);
  return available;
}
