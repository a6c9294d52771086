import { router } from 'expo-router';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n/locale-controller';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { asText, type JsonMap } from '@/core/utils/json';
import { childDisplayName } from '@/core/utils/portal-records';
import { appPaths } from '@/shared/navigation/destinations';
import { AppIcon } from '@/shared/widgets/app-icon';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { avatarInitial } from '@/shared/widgets/luxury-avatar';
import { PageAppBar } from '@/shared/widgets/page-app-bar';
import { QueryScreen } from '@/shared/widgets/query-screen';

import { childIdOf, useChildren } from './children-query';

/** The text of a field that is there (not null, not empty), else of its alternative. */
function classPart(child: JsonMap, key: string, otherKey: string): string {
  for (const value of [child[key], child[otherKey]]) {
    const text = asText(value);
    if (text !== undefined && text !== '') return text;
  }
  return '';
}

/** The child's class and section, those there, joined by " · ". */
export function childClassLine(child: JsonMap): string {
  return [classPart(child, 'className', 'class'), classPart(child, 'sectionName', 'section')]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The parent's children; a tap opens a child's detail. */
export function ChildrenPage() {
  const s = useS();
  const query = useChildren();

  return (
    <View style={styles.page}>
      <PageAppBar title={s.children} back />
      <QueryScreen
        query={query}
        skeletonCount={6}
        empty={{ message: 'No children linked to this account yet.', icon: 'human-male-female-child' }}
      >
        {({ data, refreshControl }) => (
          <FlatList
            data={data}
            keyExtractor={(child, index) => `${index}:${childIdOf(child)}`}
            renderItem={({ item }) => <ChildRow child={item} />}
            refreshControl={refreshControl}
            contentContainerStyle={styles.rows}
            alwaysBounceVertical
          />
        )}
      </QueryScreen>
    </View>
  );
}

function ChildRow({ child }: { child: JsonMap }) {
  const name = childDisplayName(child);
  const subtitle = childClassLine(child);
  const id = childIdOf(child);
  const open = id === '' ? undefined : () => router.push(appPaths.parentChild(id) as never);
  return (
    <AppListCard onTap={open}>
      <View style={styles.row}>
        {/* The initial repeats the name beside it: decoration. */}
        <View style={styles.avatar} aria-hidden>
          <Text style={styles.initial}>{avatarInitial(name)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <AppIcon name="chevron-right" size={22} color={AppColors.muted} />
      </View>
    </AppListCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  rows: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 14 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withOpacity(AppColors.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 18, fontWeight: '700', color: AppColors.primary },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700', color: AppColors.ink },
  subtitle: { marginTop: 2, fontSize: 13, color: AppColors.text },
});
