import { memo, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { RenderHTMLConfigProvider, RenderHTMLSource, TRenderEngineProvider, type Element, type RenderersProps } from '@native-html/render';
import { appLaunch } from '../../platform/appLaunch';
import { colours } from '../../ui/theme';
import { DROPPED_TAGS, keptAttributes, webAddress } from './htmlRules';

// Members' HTML is drawn as native views: no script runs, only web pictures load, and a link
// opens in the browser only when it is a web address.
const domVisitors = {
  onElement(element: Element) {
    element.attribs = keptAttributes(element.name, element.attribs);
  },
};

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_e: unknown, href: string) => {
      const address = webAddress(href);
      if (address) void appLaunch.openUrl(address).catch(() => undefined);
    },
  },
};

const baseStyle = { color: colours.ink, fontSize: 15 };

/** One engine and its settings for every HtmlView inside: a thread of many comments parses with one. */
export function HtmlProvider({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider ignoredDomTags={DROPPED_TAGS} domVisitors={domVisitors} baseStyle={baseStyle}>
      <RenderHTMLConfigProvider renderersProps={renderersProps} enableExperimentalMarginCollapsing>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** Member-written HTML laid out for `width` (the window's by default); inside an HtmlProvider. */
export const HtmlView = memo(function HtmlView({ html, width }: { html: string; width?: number }) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  // Nothing to draw until the text has come.
  if (html === '') return null;
  return <RenderHTMLSource source={source} contentWidth={width ?? window.width} />;
});
