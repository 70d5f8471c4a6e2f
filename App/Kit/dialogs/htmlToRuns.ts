/*
 * Turns HTML into a tree of strings and styled runs that can be drawn as nested texts. The parser
 * builds a document, and a recursive walk converts its nodes in order, joining the look of each
 * tag with its inline style. Line breaks become newline strings, since the runs have no blocks of
 * their own.
 */
import { parseDocument } from 'htmlparser2';
import type { ChildNode, Element } from 'domhandler';
import type { TextStyle } from 'react-native';

/** A piece of the rich text: plain text, or an inline element with its own look and children. */
export type RichNode = string | { style: TextStyle; children: RichNode[] };

const tagStyles: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
};

const blockTags = new Set(['p', 'div', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/**
 * Reads the leading number and ignores the unit, so "18px" gives 18; zero, negative and unreadable
 * values give undefined.
 */
function parseLength(value: string): number | undefined {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

/** The few inline CSS properties simple messages use; anything else is ignored. */
export function parseInlineStyle(css: string | undefined): TextStyle {
  const style: TextStyle = {};
  for (const declaration of (css ?? '').split(';')) {
    // Only the first colon separates name from value; later ones are joined back into the value.
    const [rawName, ...rest] = declaration.split(':');
    const name = rawName?.trim().toLowerCase();
    const value = rest.join(':').trim();
    if (!name || !value) continue;
    if (name === 'font-size') {
      const size = parseLength(value);
      if (size !== undefined) style.fontSize = size;
    } else if (name === 'color') {
      style.color = value;
    } else if (name === 'font-weight') {
      // A weight of 600 gives bold and 500 gives normal, which can also undo the bold of a tag.
      style.fontWeight = value === 'bold' || Number(value) >= 600 ? 'bold' : 'normal';
    } else if (name === 'font-style' && (value === 'italic' || value === 'normal')) {
      style.fontStyle = value;
    }
  }
  return style;
}

function convert(nodes: ChildNode[]): RichNode[] {
  const out: RichNode[] = [];
  nodes.forEach((node, index) => {
    if (node.type === 'text') {
      // Line breaks and indents in the source shrink to one space, as a browser would show them.
      const text = (node as { data: string }).data.replace(/\s+/g, ' ');
      if (text) out.push(text);
      return;
    }
    // The parser gives scripts and styles node types of their own; comments and other kinds end
    // here.
    if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') return;
    const element = node as Element;
    const tag = element.name.toLowerCase();
    if (tag === 'script' || tag === 'style') return;
    if (tag === 'br') {
      out.push('\n');
      return;
    }
    // The inline style is spread last, so it wins over the tag's look; an unknown tag adds
    // nothing.
    const style = { ...tagStyles[tag], ...parseInlineStyle(element.attribs.style) };
    const children = convert(element.children);
    // A block starts on a new line unless it is the first child: two paragraphs give a run, a
    // newline and a run, with no empty line on top.
    if (blockTags.has(tag) && index > 0) out.push('\n');
    out.push({ style, children });
  });
  return out;
}

/** Turns a simple HTML text into nested runs of text; unknown tags keep their text, scripts are dropped. */
export function htmlToRuns(html: string): RichNode[] {
  return convert(parseDocument(html, { decodeEntities: true }).children);
}
