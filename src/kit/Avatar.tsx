import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { IconFinder } from '@/ui/IconFinder';

const DEFAULT_AVATAR = 'assets/images/mine/icon_user_default.png';

export function DefaultAvatar({ size = 55 }: { size?: number }) {
  return (
    <Image
      source={IconFinder.source(DEFAULT_AVATAR)}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      testID="avatar-default"
    />
  );
}

/**
 * A round network avatar; the default one when the address is empty or fails to load, drawn at
 * `fallbackSize` (centred in the avatar's place) where a screen wants it smaller.
 */
export function Avatar({ url, size, fallbackSize = size }: { url: string; size: number; fallbackSize?: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) {
    if (fallbackSize === size) return <DefaultAvatar size={size} />;
    return (
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        <DefaultAvatar size={fallbackSize} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      contentFit="cover"
      onError={() => setFailed(url)}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      testID="avatar-network"
    />
  );
}
