import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppColors } from '@/core/theme/app-colors';

/** One tab: its name on the bar and the body it shows. */
export interface TabSpec {
  /** Stays with the tab (its body is mounted under it). */
  readonly key: string;
  readonly label: string;
  /** Called only while the tab is shown. */
  readonly render: () => ReactNode;
}

export interface ScrollableTabsProps {
  tabs: readonly TabSpec[];
  /** The tab shown at first; the first tab when absent. */
  initialKey?: string;
}

/**
 * A tab bar that scrolls sideways when its tabs do not fit, above the shown
 * tab's body. Only the shown tab is mounted: a tab's queries start when it is
 * first shown and are dropped when another is chosen, so showing it again loads
 * it anew.
 */
export function ScrollableTabs({ tabs, initialKey }: ScrollableTabsProps) {
  const [selectedKey, setSelectedKey] = useState(initialKey ?? tabs[0]?.key);
  const shown = tabs.find((tab) => tab.key === selectedKey) ?? tabs[0];

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.barContent}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {tabs.map((tab) => {
              const selected = tab.key === shown?.key;
              return (
                <TouchableRipple
                  key={tab.key}
                  onPress={() => setSelectedKey(tab.key)}
                  accessibilityRole="tab"
                  aria-selected={selected}
                  style={styles.tab}
                >
                  <View style={styles.tabInner}>
                    <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1}>
                      {tab.label}
                    </Text>
                    <View style={[styles.indicator, selected && styles.selectedIndicator]} />
                  </View>
                </TouchableRipple>
              );
            })}
          </View>
        </ScrollView>
      </View>
      <View key={shown?.key} style={styles.page}>
        {shown?.render()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { borderBottomWidth: 1, borderBottomColor: AppColors.border },
  barContent: { paddingHorizontal: 8 },
  tabs: { flexDirection: 'row' },
  tab: { borderRadius: 10 },
  tabInner: { paddingHorizontal: 14, paddingTop: 12, alignItems: 'center' },
  label: { fontSize: 14.5, fontWeight: '600', color: AppColors.text },
  selectedLabel: { color: AppColors.primary, fontWeight: '700' },
  indicator: { marginTop: 10, height: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: 'transparent' },
  selectedIndicator: { backgroundColor: AppColors.primary },
});
