/** What the configuration check reports; free of app code, so the build tooling can load it directly. */
export interface ConfigurationFinding {
  /** Where the value sits in the app model, e.g. `activities[3].model.route`. */
  readonly path: string;
  /** The offending value, as text. */
  readonly value: string;
  /** The rule it breaks. */
  readonly rule: string;
}

/** The findings as the build prints them: one line per finding under a count. */
export function formatFindings(findings: readonly ConfigurationFinding[]): string {
  const lines = findings.map((f) => `  ${f.path} = ${f.value}: ${f.rule}`);
  return [
    `The configuration has ${findings.length} fault${findings.length === 1 ? '' : 's'}:`,
    ...lines,
  ].join('\n');
}
