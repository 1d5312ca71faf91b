/*
 * Pins down the markdown parser through the printed form of its elements, then the component
 * through rendered text, taps and merged styles. The parser cases cover nesting, unclosed pairs
 * and the offsets of syntax errors; the component cases rely on those same elements being turned
 * into nested text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { fontFaceName } from '../shared/app_fonts';
import { openSans } from '../shared/app_text_styles';
import { MarkdownFormatError, MarkdownParser, MarkdownText } from './markdown_text';

/**
 * Spreading drains the generator, so a syntax error anywhere in the text is thrown from this call.
 */
const parsed = (text: string) => [...MarkdownParser.parse(text)].map(String).join('');

describe('MarkdownParser', () => {
  // Nesting comes from parsing the content again: '**a __b__**' is first cut to 'a __b__', whose
  // second parse finds the italic. A single marker, as in 'a*b', stays text.
  it.each([
    ['', ''],
    ['plain', '<text param="plain"></text>'],
    ['a*b', '<text param="a*b"></text>'],
    ['a **b** c', '<text param="a "></text><bold param="null"><text param="b"></text></bold><text param=" c"></text>'],
    ['__a__**b**', '<italic param="null"><text param="a"></text></italic><bold param="null"><text param="b"></text></bold>'],
    ['~~x~~', '<strikeout param="null"><text param="x"></text></strikeout>'],
    ['**a __b__**', '<bold param="null"><text param="a "></text><italic param="null"><text param="b"></text></italic></bold>'],
    ['[a](b)[c](d)', '<link param="b"><text param="a"></text></link><link param="d"><text param="c"></text></link>'],
    ['go [**x** y](https://e.az/a_b)', '<text param="go "></text><link param="https://e.az/a_b"><bold param="null"><text param="x"></text></bold><text param=" y"></text></link>'],
    // An unclosed pair takes the rest of the text; a marker at the last index is plain text.
    ['**abc', '<bold param="null"><text param="abc"></text></bold>'],
    ['ab*', '<text param="ab*"></text>'],
  ])('%j', (text, expected) => {
    expect(parsed(text)).toBe(expected);
  });

  // The offset is where ( was looked for, or the text's length when it ran out. In 'x [l] y' the ]
  // is at 4, so index 5 is checked and holds a space; '[l](t' has no ) and reports its length, 5.
  it.each([
    ['x [l] y', 'Invalid markdown syntax, ( expected but   found', 5],
    ['[l](t', 'Invalid markdown syntax, ) expected but end of text found', 5],
    ['[abc', 'Invalid markdown syntax, ( expected but end of text found', 4],
    ['[a]', 'Invalid markdown syntax, ( expected but end of text found', 3],
  ])('%j fails', (text, message, offset) => {
    let error: unknown;
    try {
      parsed(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MarkdownFormatError);
    expect(error).toMatchObject({ message, offset, source: text });
  });

  it('produces elements as they are read', () => {
    // Stepped by hand to show the laziness: 'a ' is yielded before the missing ] is noticed, so
    // the first next() succeeds and the second throws.
    const elements = MarkdownParser.parse('a [b) c')[Symbol.iterator]();
    expect(String(elements.next().value)).toBe('<text param="a "></text>');
    expect(() => elements.next()).toThrow(MarkdownFormatError);
  });
});

describe('MarkdownText', () => {
  it('makes only the plain pieces directly inside a link tappable', () => {
    const onLinkPress = jest.fn();
    render(<MarkdownText text="[**x** y](u) z" onLinkPress={onLinkPress} />);
    // 'x' lies in a bold inside the link, and the tap handler is not handed down through bold, so
    // this press must do nothing.
    fireEvent.press(screen.getByText('x'));
    fireEvent.press(screen.getByText(' z'));
    expect(onLinkPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: ' y' }));
    expect(onLinkPress).toHaveBeenCalledWith('u');
  });

  it('draws bold and italic in the faces of their weight and slant', () => {
    render(<MarkdownText text="**b __bi__** __i__ ~~s~~" style={{ base: openSans }} />);
    // The style a piece ends up with: its own over its ancestors'.
    const face = (text: string) => {
      const chain: object[] = [];
      // Walks up to the root, putting each ancestor in front, so the merge below applies the
      // piece's own style last.
      for (let node: ReactTestInstance | null = screen.getByText(text); node; node = node.parent) chain.unshift(StyleSheet.flatten(node.props.style) ?? {});
      return Object.assign({}, ...chain);
    };
    expect(face('b ').fontFamily).toBe(fontFaceName('OpenSans', 700));
    expect(face('bi').fontFamily).toBe(fontFaceName('OpenSans', 700, true));
    expect(face('i').fontFamily).toBe(fontFaceName('OpenSans', 400, true));
    expect(face('s').textDecorationLine).toBe('line-through');
    // The face name alone carries the weight, so no fontWeight may be left beside it.
    expect(face('b ').fontWeight).toBeUndefined();
  });

  // A space follows ] where ( is required, so the parser throws and the component falls back to
  // the raw string.
  it('shows a text that cannot be parsed as it was written', () => {
    render(<MarkdownText testID="md" text="see [terms] now" />);
    expect(screen.getByTestId('md')).toHaveTextContent('see [terms] now');
  });
});
