import { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { htmlToRuns, type RichNode } from './htmlToRuns';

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
  const runs = useMemo(() => htmlToRuns(html), [html]);
  return (
    <Text testID={testID} style={style}>
      {renderRuns(runs, 'r')}
    </Text>
  );
}
