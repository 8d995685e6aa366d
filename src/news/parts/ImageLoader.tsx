import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageProps, type ImageSourcePropType } from 'react-native';
import { colours } from '../../ui/theme';
import { NO_IMAGE } from './noImage';
import { useToggleFlag } from './useToggleFlag';

export type ImageLoaderProps = Omit<ImageProps, 'source'> & { source?: { uri?: string } | null };

/** The picture to load: the given one when it is a record with an address (or any non-empty record), else the placeholder. */
export function effectiveSource(source: ImageLoaderProps['source']): ImageSourcePropType {
  if (source && (source.uri || Object.keys(source).length > 0)) return source as ImageSourcePropType;
  return NO_IMAGE;
}

/**
 * A picture with a spinner over it while it loads; once it fails, the No Image picture for as long
 * as the component lives. Every other input goes to the image view unchanged.
 */
export function ImageLoader({ source, style, onLoadStart, onLoadEnd, onError, ...rest }: ImageLoaderProps) {
  const [loading, startLoading, endLoading] = useToggleFlag(true);
  const [failed, setFailed] = useState(false);
  const started = useRef<unknown>(null);
  const shown = effectiveSource(source);
  const key = typeof shown === 'object' && shown && 'uri' in shown ? shown.uri : shown;

  const loadStart = useCallback(() => {
    if (started.current !== key) {
      started.current = key;
      startLoading();
    }
    onLoadStart?.();
  }, [key, startLoading, onLoadStart]);
  const loadEnd = useCallback(() => {
    endLoading();
    onLoadEnd?.();
  }, [endLoading, onLoadEnd]);
  const error = useCallback<NonNullable<ImageProps['onError']>>(
    (e) => {
      endLoading();
      setFailed(true);
      onError?.(e);
    },
    [endLoading, onError],
  );

  return (
    <View style={style}>
      <Image
        {...rest}
        style={StyleSheet.absoluteFill}
        source={failed ? NO_IMAGE : shown}
        defaultSource={NO_IMAGE}
        onLoadStart={loadStart}
        onLoadEnd={loadEnd}
        onError={error}
      />
      {loading ? <ActivityIndicator aria-label="Loading" style={StyleSheet.absoluteFill} color={colours.ink} testID="image-loading" /> : null}
    </View>
  );
}

export default memo(ImageLoader);
