/*
 * Draws a text as one line of nested spans, after `highlightRuns` has cut it into lit and plain
 * runs.
 */
import { memo, useMemo } from 'react';
import { Text as Span, StyleSheet } from 'react-native';

import { Accent, Text, type TextProps } from '@/kit';

import { highlightRuns } from './highlight';

export type HighlightedTextProps = Omit<TextProps, 'children'> & { text: string | undefined; query: string };

/** A line in which every character of `query` stands out in the accent colour. */
export const HighlightedText = memo(function HighlightedText({ text, query, ...rest }: HighlightedTextProps) {
  // With the query "a", the text "abca" gives three runs: "a" lit, "bc" plain, "a" lit. The spans
  // hold no state, so their index is enough as a key.
  const runs = useMemo(() => highlightRuns(text, query), [text, query]);
  return (
    <Text {...rest}>
      {runs.map((run, index) =>
        run.lit ? (
          <Span key={index} style={styles.lit}>
            {run.text}
          </Span>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
});

const styles = StyleSheet.create({
  lit: { color: Accent },
});
