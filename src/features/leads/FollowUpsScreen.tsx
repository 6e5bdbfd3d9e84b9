import { router } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { formatDate, formatDateTime } from '@/core/format';
import { useMyTasks, type PartnerTask } from '@/core/homeAccessors';
import { useI18n } from '@/core/i18n';
import { useDocumentTypes, type DocumentType } from '@/core/masterData';
import { useGoBack } from '@/shell/backNavigation';
import {
  Button,
  Card,
  EmptyView,
  ErrorView,
  Icon,
  IconBubble,
  LoadingView,
  Radius,
  ScreenHeader,
  ScreenSectionList,
  Sizes,
  Spacing,
  ThemedText,
  useTheme,
  useTints,
  type IconName,
  type TintHue,
} from '@/ui';

import { clockTime, dueTime, followUpNow, groupTasks, taskKindStyle, type TaskBucket } from './followUpRules';
import { joinCaption } from './leadViewRules';

type Section = { key: TaskBucket; icon: IconName; tint: TintHue; data: PartnerTask[] };

function useGroupTitle(): (key: TaskBucket) => string {
  const { t } = useI18n();
  return useCallback((key) => t(`support.followUps.${key}`), [t]);
}

export function GroupHeader({ title, count, icon, tint }: { title: string; count: number; icon: IconName; tint: TintHue }) {
  const pair = useTints()[tint];
  return (
    <View accessible accessibilityRole="header" accessibilityLabel={`${title}, ${count}`} style={styles.group}>
      <IconBubble icon={icon} tint={tint} shape="square" size={Sizes.controlSm} />
      <ThemedText type="subtitle" style={styles.grow}>
        {title}
      </ThemedText>
      <View style={[styles.count, { backgroundColor: pair.bg }]}>
        <ThemedText type="smallMedium" style={{ color: pair.fg }}>
          {count}
        </ThemedText>
      </View>
    </View>
  );
}

export type TaskCardProps = { task: PartnerTask; bucket: TaskBucket; documentName: string };

function TaskCardImpl({ task, bucket, documentName }: TaskCardProps) {
  const { t } = useI18n();
  const colors = useTheme();
  const red = useTints().red;
  const style = taskKindStyle(task.kind);
  let heading: string;
  if (task.kind === 'document') heading = t('home.task.document', { document: documentName });
  else if (task.kind === 'query') heading = t('home.task.query');
  else heading = task.title || t('home.task.followup');

  const due = dueTime(task);
  let dueText: string;
  if (!due) dueText = t('support.followUps.waitingSince', { date: formatDate(task.created_at) });
  else if (bucket === 'overdue') dueText = t('support.followUps.wasDue', { date: formatDateTime(due) });
  else if (bucket === 'today') dueText = t('support.followUps.dueToday', { time: clockTime(due) });
  else dueText = t('support.followUps.dueOn', { date: formatDateTime(due) });
  const dueColor = bucket === 'overdue' ? red.fg : colors.textSecondary;
  const caption = joinCaption(task.customer_name, task.lead_code);

  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <IconBubble icon={style.icon} tint={style.tint} shape="square" size={Sizes.bubble} />
        <View style={styles.grow}>
          <ThemedText type="defaultMedium">{heading}</ThemedText>
          {caption ? (
            <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
              {caption}
            </ThemedText>
          ) : null}
        </View>
      </View>
      {task.detail ? (
        <View style={[styles.detail, { backgroundColor: colors.surfaceMuted }]}>
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={4}>
            {task.detail}
          </ThemedText>
        </View>
      ) : null}
      <View style={styles.bottom}>
        <View style={styles.due}>
          <Icon name={bucket === 'overdue' ? 'warning' : 'clock'} size={Sizes.iconSm} color={dueColor} />
          <ThemedText type="small" style={[styles.grow, { color: dueColor }]}>
            {dueText}
          </ThemedText>
        </View>
        {task.lead_id ? (
          <Button
            size="sm"
            variant="primary"
            accessibilityHint={heading}
            title={task.kind === 'document' ? t('support.followUps.upload') : t('support.followUps.openLead')}
            onPress={() => router.push(task.kind === 'document' ? `/leads/${task.lead_id}/documents` : `/leads/${task.lead_id}`)}
          />
        ) : null}
      </View>
    </Card>
  );
}

export const TaskCard = memo(TaskCardImpl);

function documentNameOf(types: readonly DocumentType[] | undefined, code: string | null, localName: (r: DocumentType) => string): string {
  const type = code ? types?.find((row) => row.code === code) : undefined;
  return (type && localName(type)) || code || '';
}

/** The partner's open tasks in three groups by due time, each leading to its lead. */
export function FollowUpsScreen() {
  const { t, localName } = useI18n();
  const goBack = useGoBack('/');
  const tasks = useMyTasks();
  const documentTypes = useDocumentTypes();
  const groupTitle = useGroupTitle();
  const [clock, setClock] = useState(() => Date.now());
  useEffect(() => {
    const listener = AppState.addEventListener('change', (state) => {
      if (state === 'active') setClock(Date.now());
    });
    return () => listener.remove();
  }, []);

  const now = followUpNow(clock, tasks.dataUpdatedAt);
  const sections: Section[] = useMemo(
    () => groupTasks(tasks.data ?? [], now).map(({ key, icon, tint, tasks: data }) => ({ key, icon, tint, data })),
    [tasks.data, now],
  );

  let empty: React.ReactNode = null;
  if (tasks.data === undefined && !tasks.isError) empty = <LoadingView />;
  else if (tasks.isError) empty = <ErrorView error={tasks.error} onRetry={() => void tasks.refetch()} />;
  else if (sections.length === 0)
    empty = <EmptyView icon="task" title={t('home.followUps.empty.title')} message={t('home.followUps.empty.message')} />;

  return (
    <ScreenSectionList<PartnerTask, Section>
      header={<ScreenHeader title={t('home.followUps.title')} onBack={goBack} />}
      sections={tasks.isError ? [] : sections}
      keyExtractor={(task) => `${task.kind}:${task.ref_id}`}
      renderSectionHeader={({ section }) => (
        <GroupHeader title={groupTitle(section.key)} count={section.data.length} icon={section.icon} tint={section.tint} />
      )}
      renderItem={({ item, section }) => (
        <TaskCard task={item} bucket={section.key} documentName={documentNameOf(documentTypes.data, item.document_type, localName)} />
      )}
      ListEmptyComponent={empty}
      stickySectionHeadersEnabled={false}
      onRefresh={() => void tasks.refetch()}
      refreshing={tasks.isRefetching}
    />
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingTop: Spacing.md },
  count: { minWidth: 24, paddingHorizontal: Spacing.sm, borderRadius: Radius.pill, alignItems: 'center' },
  card: { gap: Spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  detail: { padding: Spacing.md, borderRadius: Radius.md },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  due: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
