import React, { useMemo } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';
import { Logger } from '../../core/logger';
import { FormatError } from '../../data/exceptions/format_error';
import { openBrowser } from '../../utils/open_browser';
import { restyleFont } from '../shared/app_fonts';

const logger = Logger.named('MarkdownText');

export class MarkdownElement {
  constructor(
    readonly tag: string,
    readonly param?: string,
    readonly children?: readonly MarkdownElement[],
  ) {}

  toString(): string {
    // An absent parameter prints as "null", like every absent value in the log lines.
    return `<${this.tag} param="${this.param ?? 'null'}">${(this.children ?? []).map((c) => c.toString()).join('')}</${this.tag}>`;
  }
}

export class TextElement extends MarkdownElement {
  constructor(text: string) {
    super('text', text);
  }
}

/** A markdown text that breaks the syntax; `offset` is where in `source` the parse stopped. */
export class MarkdownFormatError extends FormatError {
  constructor(
    message: string,
    source: string,
    readonly offset: number,
  ) {
    super(message, source);
  }
}

const MARKERS: readonly [string, string][] = [
  ['*', 'bold'],
  ['_', 'italic'],
  ['~', 'strikeout'],
];

function* parse(text: string): Generator<MarkdownElement, void, undefined> {
  const length = text.length;
  let position = 0;
  let pending = 0;

  scan: while (position < length) {
    for (const [marker, tag] of MARKERS) {
      if (text[position] === marker && position + 1 < length && text[position + 1] === marker) {
        if (position > pending) yield new TextElement(text.slice(pending, position));
        const contentStart = position + 2;
        const close = text.indexOf(marker + marker, contentStart);
        // An unclosed pair takes the rest of the text.
        const contentEnd = close === -1 ? length : close;
        yield new MarkdownElement(tag, undefined, [...parse(text.slice(contentStart, contentEnd))]);
        position = close === -1 ? length : close + 2;
        pending = position;
        continue scan;
      }
    }
    if (text[position] === '[') {
      if (position > pending) yield new TextElement(text.slice(pending, position));
      const labelStart = position + 1;
      const labelEnd = text.indexOf(']', labelStart);
      const open = labelEnd === -1 ? length : labelEnd + 1;
      if (open >= length) {
        throw new MarkdownFormatError('Invalid markdown syntax, ( expected but end of text found', text, length);
      }
      if (text[open] !== '(') {
        throw new MarkdownFormatError(`Invalid markdown syntax, ( expected but ${text[open]} found`, text, open);
      }
      const targetEnd = text.indexOf(')', open + 1);
      if (targetEnd === -1) {
        throw new MarkdownFormatError('Invalid markdown syntax, ) expected but end of text found', text, length);
      }
      yield new MarkdownElement('link', text.slice(open + 1, targetEnd), [...parse(text.slice(labelStart, labelEnd))]);
      position = targetEnd + 1;
      pending = position;
      continue;
    }
    position += 1;
  }
  if (length > pending) yield new TextElement(text.slice(pending));
}

export const MarkdownParser = {
  /** The elements of a markdown text, produced as they are read; a syntax error is thrown when reached. */
  parse(text: string): Iterable<MarkdownElement> {
    return parse(text);
  },
};

export interface MarkdownTextStyle {
  base?: TextStyle;
  /** Every user underlines links and nothing else. */
  link?: TextStyle;
}

export const defaultLinkStyle: TextStyle = Object.freeze({ textDecorationLine: 'underline' });

/** Opens a markdown link in the browser; texts come from server data, so only https addresses open. */
export function openMarkdownLink(target: string): Promise<void> {
  return openBrowser(target, { httpsOnly: true });
}

interface BuildOptions {
  link: TextStyle;
  onLinkPress?: (target: string) => void;
}

const tappable: TextStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as TextStyle) : {};

// `effective` is the style the piece inherits, so bold and italic can pick the face of the right weight.
function buildSpans(elements: readonly MarkdownElement[], options: BuildOptions, effective: TextStyle, onPress?: () => void): React.ReactNode[] {
  return elements.map((element, i) => {
    switch (element.tag) {
      case 'text':
        return onPress ? (
          <Text key={i} onPress={onPress} accessibilityRole="link" style={tappable}>
            {element.param}
          </Text>
        ) : (
          <Text key={i}>{element.param}</Text>
        );
      case 'bold':
      case 'italic': {
        const change = restyleFont(effective, element.tag === 'bold' ? { weight: 700 } : { italic: true });
        return (
          <Text key={i} style={change}>
            {buildSpans(element.children ?? [], options, { ...effective, ...change })}
          </Text>
        );
      }
      case 'strikeout':
        return (
          <Text key={i} style={styles.strikeout}>
            {buildSpans(element.children ?? [], options, effective)}
          </Text>
        );
      case 'link': {
        const target = element.param ?? '';
        const tap = () => options.onLinkPress?.(target);
        return (
          <Text key={i} style={options.link}>
            {buildSpans(element.children ?? [], options, { ...effective, ...options.link }, tap)}
          </Text>
        );
      }
      default:
        return null;
    }
  });
}

export interface MarkdownTextProps {
  text: string;
  style?: MarkdownTextStyle;
  /** Called with a tapped link's target; `openMarkdownLink` opens it in the browser. */
  onLinkPress?: (target: string) => void;
  numberOfLines?: number;
  testID?: string;
}

/** Rich text from bold (**), italic (__), struck-through (~~) pieces and [label](target) links. */
export function MarkdownText({ text, style, onLinkPress, numberOfLines, testID }: MarkdownTextProps): React.ReactNode {
  const base = style?.base;
  const link = style?.link ?? defaultLinkStyle;
  const spans = useMemo(() => {
    try {
      const elements = [...MarkdownParser.parse(text)];
      return buildSpans(elements, { link, onLinkPress }, StyleSheet.flatten(base) ?? {});
    } catch (error) {
      // A broken text still says what it says: shown as it was written.
      logger.warning(`Showing markdown text as plain text: ${String(error)}`);
      return [text];
    }
  }, [text, base, link, onLinkPress]);
  return (
    <Text testID={testID} style={[styles.root, base]} allowFontScaling={false} numberOfLines={numberOfLines}>
      {spans}
    </Text>
  );
}

const styles = StyleSheet.create({
  root: { textAlign: 'auto', overflow: 'hidden' },
  strikeout: { textDecorationLine: 'line-through' },
});
