/** The rate prompt's per-frame check; the scaffolds call it after each build. */
export interface RatePrompt {
  showIfDue(): void;
}

let prompt: RatePrompt = { showIfDue: () => undefined };

export function ratePrompt(): RatePrompt {
  return prompt;
}

export function setRatePrompt(value: RatePrompt): void {
  prompt = value;
}
