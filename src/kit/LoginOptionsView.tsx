/*
 * Lays out the offered sign-in methods as a centred, wrapping row of icons with labels, under a
 * heading flanked by two thin lines. The caller supplies the options in display order, and a tap
 * hands the option's key back through `onSelect`. No state is kept and no sign-in happens here.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

export interface LoginOption {
  /**
   * Must be unique within one list: it is the React key, the value given to `onSelect` and the end
   * of the item's testID.
   */
  key: string;
  label: string;
  /**
   * With null an empty 45 × 45 box takes the icon's place, so the label stays level with its
   * neighbours.
   */
  icon: ImageSourcePropType | null;
}

/** One other way to sign in: its icon over its label. */
export function LoginOptionItemView({ option, onTap }: { option: LoginOption; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={styles.item} accessibilityRole="button" testID={`login-option-${option.key}`}>
      {option.icon ? <Image source={option.icon} style={styles.icon} /> : <View style={styles.icon} />}
      <Text style={styles.label}>{option.label}</Text>
    </Pressable>
  );
}

/** "其它方式登录" between two dividers, over the offered methods. */
export function LoginOptionsView({ options, onSelect }: { options: LoginOption[]; onSelect: (key: string) => void }) {
  return (
    <View style={styles.box}>
      <View style={styles.headingRow}>
        <View style={styles.line} />
        <Text style={styles.heading}>其它方式登录</Text>
        <View style={styles.line} />
      </View>
      <View style={styles.items}>
        {options.map((o) => (
          <LoginOptionItemView key={o.key} option={o} onTap={() => onSelect(o.key)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: 140, paddingHorizontal: 40, paddingBottom: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 0.5, backgroundColor: '#CCCCCC' },
  heading: { marginHorizontal: 12, color: AppColors.grey, fontSize: 12 },
  items: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 16 },
  item: { alignItems: 'center', marginHorizontal: 20 },
  icon: { width: 45, height: 45 },
  label: { marginTop: 6, color: AppColors.dark, fontSize: 12 },
});
