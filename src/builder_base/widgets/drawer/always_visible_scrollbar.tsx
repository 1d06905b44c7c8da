/** Class for scroll areas whose scroll bar stays visible (also where the platform hides idle bars). */
export const ALWAYS_VISIBLE_SCROLLBAR = 'always-visible-scrollbar';

const css = `.${ALWAYS_VISIBLE_SCROLLBAR}{overflow-y:scroll;scrollbar-gutter:stable}
.${ALWAYS_VISIBLE_SCROLLBAR}::-webkit-scrollbar{width:6px}
.${ALWAYS_VISIBLE_SCROLLBAR}::-webkit-scrollbar-thumb{background:rgba(0,0,0,0.4);border-radius:3px}
.${ALWAYS_VISIBLE_SCROLLBAR}::-webkit-scrollbar-track{background:transparent}`;

export function AlwaysVisibleScrollbarStyle() {
  return <style>{css}</style>;
}
