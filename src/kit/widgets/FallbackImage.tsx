import { useState } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export type FallbackImageProps = {
  /** An address (`{ uri }`) or one of the app's own images; nothing shows the placeholder. */
  source: ImageSourcePropType | null | undefined;
  /** Shown while the address loads and when it cannot be loaded. */
  placeholder: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
};

type SourceKind =
  { kind: 'remote'; uri: string } | { kind: 'own'; source: ImageSourcePropType } | { kind: 'none' };

/** Sorts a source into an address to load, one of the app's own images, or nothing usable. */
function sortSource(source: FallbackImageProps['source']): SourceKind {
  if (source == null) return { kind: 'none' };
  if (typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    const { uri } = source;
    return typeof uri === 'string' && uri !== '' ? { kind: 'remote', uri } : { kind: 'none' };
  }
  return { kind: 'own', source };
}

/**
 * An image that shows its placeholder until the address has loaded, and for good when it fails, without
 * a spinner. The app's own images are drawn at once.
 */
export function FallbackImage(props: FallbackImageProps) {
  const sorted = sortSource(props.source);
  switch (sorted.kind) {
    case 'remote':
      // A new address starts loading afresh.
      return <RemoteImage key={sorted.uri} {...props} source={{ uri: sorted.uri }} />;
    case 'own':
      if (sorted.source !== props.placeholder) return <StillImage {...props} source={sorted.source} />;
      return <StillImage {...props} source={props.placeholder} testID={placeholderID(props.testID)} />;
    case 'none':
      return <StillImage {...props} source={props.placeholder} testID={placeholderID(props.testID)} />;
  }
}

const placeholderID = (testID: string | undefined) => testID && `${testID}-placeholder`;

function StillImage({ source, style, imageStyle, resizeMode, testID }: FallbackImageProps) {
  return (
    <View style={style}>
      <Image
        testID={testID}
        source={source ?? undefined}
        style={[styles.fill, imageStyle]}
        resizeMode={resizeMode}
      />
    </View>
  );
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

function RemoteImage({ source, placeholder, style, imageStyle, resizeMode, testID }: FallbackImageProps) {
  const [status, setStatus] = useState<LoadStatus>('loading');
  return (
    <View style={style}>
      {status !== 'loaded' && (
        <Image
          testID={placeholderID(testID)}
          source={placeholder}
          style={[styles.fill, imageStyle]}
          resizeMode={resizeMode}
        />
      )}
      {status !== 'failed' && (
        <Image
          testID={testID}
          source={source ?? undefined}
          style={[styles.fill, imageStyle]}
          resizeMode={resizeMode}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
