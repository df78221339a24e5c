import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

// Every text field of the app. A phone draws no focus ring over the app's rounded boxes and grows
// a multi-line field with its text; on the web both are done here: no browser focus rectangle,
// and a multi-line field starts one line high and grows with its text up to its style's
// maxHeight, beyond which the text scrolls inside it.

export type TextFieldProps = TextInputProps & { ref?: React.Ref<TextInput> };

const web = Platform.OS === 'web';

function setRef<T>(ref: React.Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as React.RefObject<T | null>).current = node;
}

/** The height of a text area's content, taken with the box shrunk to nothing for a moment. */
function contentHeight(node: HTMLTextAreaElement): number {
  const kept = node.style.height;
  node.style.height = '0px';
  const height = node.scrollHeight;
  node.style.height = kept;
  return height;
}

export function TextField({ ref, style, multiline, numberOfLines, onChange, value, ...rest }: TextFieldProps): React.JSX.Element {
  const node = useRef<TextInput | null>(null);
  const maxHeight = web && multiline ? StyleSheet.flatten(style)?.maxHeight : undefined;
  const grows = typeof maxHeight === 'number';
  const [height, setHeight] = useState<number>();

  const measure = useCallback(() => {
    const area = node.current as unknown as HTMLTextAreaElement | null;
    if (!grows || !area || typeof area.scrollHeight !== 'number') return;
    setHeight(Math.min(contentHeight(area), maxHeight));
  }, [grows, maxHeight]);

  // Also when the text is set from outside (cleared after a send, an emoji added).
  useLayoutEffect(measure, [measure, value]);

  const attach = useCallback(
    (n: TextInput | null) => {
      node.current = n;
      setRef(ref, n);
    },
    [ref],
  );

  return (
    <TextInput
      ref={attach}
      style={[style, web ? styles.web : null, grows && height !== undefined ? { height } : null]}
      multiline={multiline}
      numberOfLines={grows ? 1 : numberOfLines}
      value={value}
      onChange={(e) => {
        onChange?.(e);
        measure();
      }}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  // The browser's own focus ring; 'none' is a web value the phone types do not list.
  web: { outlineStyle: 'none' as TextStyle['outlineStyle'] },
});
