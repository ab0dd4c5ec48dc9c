// Stand-in until the rich text renderer lands on main (replaced on merge).
import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import { AppText } from '../ZelBaseState/app_text';

const strip = (html: string) => html.replace(/<[^>]*>/g, '');

export function RichText(props: { html: string | undefined; style?: TextStyle }): ReactElement {
  return <AppText style={props.style}>{strip(props.html ?? '')}</AppText>;
}

export function htmlToMarkdown(html: string): string {
  return strip(html);
}

export function plainTextLength(html: string): number {
  return strip(html).length;
}
