import { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { RichNode } from './htmlToRuns';

// The HTML parser, with its table of named entities, runs when the first rich text is drawn: the dialog host, which
// draws them, comes with the web's later bundle, and that bundle's arrival need not pay for a parser no dialog used yet.
const parse = (html: string): RichNode[] =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler defers a required module's code
  (require('./htmlToRuns') as typeof import('./htmlToRuns')).htmlToRuns(html);

function renderRuns(nodes: RichNode[], path: string) {
  return nodes.map((node, index) =>
    typeof node === 'string' ? (
      node
    ) : (
      <Text key={`${path}.${index}`} style={node.style}>
        {renderRuns(node.children, `${path}.${index}`)}
      </Text>
    ),
  );
}

export interface HtmlTextProps {
  html: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Simple inline HTML drawn as nested texts, so it flows and wraps like one paragraph. */
export default function HtmlText({ html, style, testID }: HtmlTextProps) {
  const runs = useMemo(() => parse(html), [html]);
  return (
    <Text testID={testID} style={style}>
      {renderRuns(runs, 'r')}
    </Text>
  );
}
