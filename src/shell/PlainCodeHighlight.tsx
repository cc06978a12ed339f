import type { ReactNode } from 'react';

// The Markdown view colours code blocks with a syntax highlighter of about
// 80 KB; the app's texts have no code, so the builds point it here and a code
// block, should one appear, shows as plain lines.
type Token = { types: string[]; content: string; empty?: boolean };
type RenderProps = {
  tokens: Token[][];
  getTokenProps: (input: { token: Token }) => { children: string; style?: Record<string, unknown> };
};

const theme = { plain: {}, styles: [] };
export const themes = { oneDark: theme, oneLight: theme };

export function Highlight({ code, children }: { code: string; children: (props: RenderProps) => ReactNode }) {
  const tokens = code.split('\n').map((line) => [{ types: ['plain'], content: line, empty: line === '' }]);
  return children({ tokens, getTokenProps: ({ token }) => ({ children: token.content }) });
}
