import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { avatarLabel } from '@/services/util/A11yLabels';
import { IconFinder } from '@/ui/IconFinder';

const DEFAULT_AVATAR = 'assets/images/mine/icon_user_default.png';

export function DefaultAvatar({ size = 55, name }: { size?: number; name?: string }) {
  return (
    <Image
      accessibilityLabel={avatarLabel(name)}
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
export function Avatar({
  url,
  size,
  fallbackSize = size,
  name,
}: {
  url: string;
  size: number;
  fallbackSize?: number;
  /** Whose avatar it is: read out in its place. */
  name?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) {
    if (fallbackSize === size) return <DefaultAvatar size={size} name={name} />;
    return (
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        <DefaultAvatar size={fallbackSize} name={name} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      accessibilityLabel={avatarLabel(name)}
      contentFit="cover"
      onError={() => setFailed(url)}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      testID="avatar-network"
    />
  );
}
