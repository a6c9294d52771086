/*
 * Draws the announcements list and the sheets and dialog that act on it. The role in the auth
 * state decides what a press on a card does: managers get the editor, others a read-only sheet.
 * What lies open over the list is kept in three page states, and setting one back to undefined
 * unmounts its overlay. A save or delete goes to the school API first; once it succeeds, the page
 * invalidates the announcements queries so the list is fetched again, since nothing here patches
 * the cached list. Outcomes are told through the app snackbar.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { Button, FAB, Menu } from 'react-native-paper';

import { useAuthState } from '@/core/auth/auth-controller';
import { signedInSession } from '@/core/auth/auth-state';
import { screenRole } from '@/core/auth/screen-role';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useStrings } from '@/core/l10n/locale-controller';
import { schoolApiProvider } from '@/core/network/school-api';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { useGuardedAction } from '@/shared/hooks/use-guarded-action';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { AppButton } from '@/shared/widgets/app-button';
import { AppDialog } from '@/shared/widgets/app-dialog';
import { AppIcon } from '@/shared/widgets/app-icon';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { SelectField } from '@/shared/widgets/select-field';
import { SpokenRow } from '@/shared/widgets/spoken-row';
import { StatusChip } from '@/shared/widgets/status-chip';
import { IconAction } from '@/shared/widgets/icon-action';

import {
  announcementView,
  canManageAnnouncements,
  editorStart,
  priorityColor,
  statusColor,
  type AnnouncementView,
} from './announcements-records';
import { announcementsKeys, useAnnouncements } from './announcements-queries';

const DELETE_RED = '#DC2626';

/**
 * What the editor sheet was opened for: an empty object starts a new announcement, one with
 * `existing` edits that record. A closed sheet is undefined in the page's state, so test the
 * object itself, not its field.
 */
type Editing = { existing?: JsonMap };

/**
 * The school's announcements for every role; administrators and staff also
 * publish, edit and delete them.
 */
export function AnnouncementsPage() {
  const s = useStrings();
  // With nobody signed in the role is undefined, which does not count as a manager. The query
  // picks its backend with the same canManageAnnouncements check, so a change to that rule moves
  // both the buttons here and the list that is read.
  const canManage = useAuthState((state) => {
    const session = signedInSession(state);
    return canManageAnnouncements(session ? screenRole(session) : undefined);
  });
  const query = useAnnouncements();
  const queryClient = useQueryClient();
  const [editing, setEditing] = useState<Editing>();
  // The view as it was when the card was pressed; a refetch in the meantime does not change the
  // open sheet.
  const [detail, setDetail] = useState<AnnouncementView>();
  const [deleting, setDeleting] = useState<{ id: string; title: string }>();
  const mounted = useRef(true);

  // React may run an effect's cleanup and setup again on the same component, as Strict Mode does
  // in development, and the ref survives that. Without setting true again here, `remove` would
  // show no notices afterwards.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The key is a prefix of the keys that carry an identity, so every cached announcements list
  // goes stale, whoever it was read for. The promise is dropped: callers do not wait for the new
  // list.
  const reload = () => void queryClient.invalidateQueries({ queryKey: announcementsKeys.all });

  // A record without an id has "" in its view. The dialog then stays shut, since a delete request
  // would have no announcement to name.
  const confirmDelete = (id: string, title: string) => {
    if (id === '') return;
    setDeleting({ id, title });
  };

  // Catches the request's failure itself, so the dialog's button can start it without awaiting. A
  // failed delete shows the error and leaves the list as it is.
  const remove = async (id: string) => {
    try {
      await schoolApiProvider.get().deleteAnnouncement(id);
    } catch (error) {
      if (mounted.current) appSnackbar.show(friendlyErrorMessage(error));
      return;
    }
    // Runs even when the page has gone, because the cached list can outlive it and would still
    // hold the deleted record. Only the notices depend on `mounted`.
    reload();
    if (mounted.current) appSnackbar.show('Announcement deleted');
  };

  // The editor passes false when it is dismissed and true after a save; only a save is worth a
  // refetch.
  const edited = (saved: boolean) => {
    setEditing(undefined);
    if (saved) reload();
  };

  return (
    <PageFrame title={s.announcements} back>
      <View style={styles.body}>
        <QueryScreen
          query={query}
          empty={{
            icon: 'bullhorn-outline',
            message: canManage ? 'Tap New to publish the first announcement.' : 'School announcements will appear here.',
            actionLabel: canManage ? 'Create announcement' : undefined,
            onAction: canManage ? () => setEditing({}) : undefined,
          }}
          // A pull asks again and lets go at once; the new list replaces the old when it comes.
          reload={async () => reload()}
          refreshable={false}
        >
          {({ data, refreshControl }) => renderList(data, refreshControl)}
        </QueryScreen>
      </View>
      {canManage ? (
        <FAB icon="plus" label="New" color={AppColors.white} style={styles.fab} onPress={() => setEditing({})} accessibilityLabel="New" />
      ) : null}
      {editing ? <AnnouncementEditorSheet existing={editing.existing} onClose={edited} /> : null}
      {detail ? <AnnouncementDetailSheet announcement={detail} onClose={() => setDetail(undefined)} /> : null}
      {deleting ? (
        <AppDialog
          visible
          title="Delete announcement?"
          onDismiss={() => setDeleting(undefined)}
          actions={
            <>
              <Button mode="text" onPress={() => setDeleting(undefined)} textColor={AppColors.primary}>
                Cancel
              </Button>
              <Button
                mode="contained"
                buttonColor={DELETE_RED}
                textColor={AppColors.white}
                onPress={() => {
                  // The dialog closes at once and the request goes on by itself, so its result
                  // shows only as a snackbar and, on success, a new list.
                  const { id } = deleting;
                  setDeleting(undefined);
                  void remove(id);
                }}
              >
                Delete
              </Button>
            </>
          }
        >
          <Text style={styles.dialogText}>{`“${deleting.title}” will be removed for everyone.`}</Text>
        </AppDialog>
      ) : null}
    </PageFrame>
  );

  // A function declaration is hoisted, which lets the JSX above call it although it stands after
  // the return; a const arrow here would never be initialised. Keys are positions because a record
  // may lack an id. Managers get a deeper bottom padding, as the New button floats over the end of
  // the list.
  function renderList(announcements: readonly JsonMap[], refreshControl: ReactElement<RefreshControlProps>) {
    return (
      <FlatList
        data={announcements}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <AnnouncementCard
            announcement={item}
            canManage={canManage}
            onOpen={() => (canManage ? setEditing({ existing: item }) : setDetail(announcementView(item)))}
            onEdit={() => setEditing({ existing: item })}
            onDelete={(view) => confirmDelete(view.id, view.title)}
          />
        )}
        contentContainerStyle={[styles.list, { paddingBottom: canManage ? 88 : 16 }]}
        refreshControl={refreshControl}
      />
    );
  }
}

/**
 * Reads the raw record into a view on each render and takes its colours from that view. The menu
 * button stands beside the pressable SpokenRow rather than inside it, which keeps it a separate
 * control with its own spoken label.
 */
function AnnouncementCard({
  announcement,
  canManage,
  onOpen,
  onEdit,
  onDelete,
}: {
  announcement: JsonMap;
  canManage: boolean;
  onOpen: () => void;
  onEdit: () => void;
  /**
   * Receives the card's view, whose id and title already have their defaults, not the raw record.
   */
  onDelete: (view: AnnouncementView) => void;
}) {
  const view = announcementView(announcement);
  const color = priorityColor(view.priority);
  // The Menu is mounted only while this is true and gets a constant `visible`, so setting false is
  // what takes it away.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <View style={styles.card}>
      <SpokenRow onPress={onOpen} label={view.title} style={styles.cardMain} contentStyle={styles.cardBody}>
        <View style={styles.cardTop}>
          <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
            <AppIcon name="bullhorn-outline" size={22} color={color} />
          </View>
          <View style={styles.cardTexts}>
            <Text style={styles.cardTitle}>{view.title}</Text>
            {view.date === '' ? null : <Text style={styles.cardDate}>{view.date}</Text>}
          </View>
        </View>
        <View style={styles.chips}>
          <StatusChip label={view.priority} color={color} />
          <StatusChip label={view.status} color={statusColor(view.status)} />
        </View>
        {view.content === '' ? null : (
          <Text style={styles.cardContent} numberOfLines={4} ellipsizeMode="tail">
            {view.content}
          </Text>
        )}
      </SpokenRow>
      {canManage ? (
        <View style={styles.menuAnchor}>
          <IconAction icon="dots-vertical" label={`More for ${view.title}`} onPress={() => setMenuOpen(true)} />
          {menuOpen ? (
            <View style={styles.menuLine} pointerEvents="none">
              <Menu visible onDismiss={() => setMenuOpen(false)} anchor={<View style={styles.menuAnchorBody} />} anchorPosition="bottom">
                <Menu.Item
                  title="Edit"
                  onPress={() => {
                    // The menu is closed by hand before the editor opens; a press on an item does
                    // not reset menuOpen by itself.
                    setMenuOpen(false);
                    onEdit();
                  }}
                />
                <Menu.Item
                  title="Delete"
                  onPress={() => {
                    setMenuOpen(false);
                    onDelete(view);
                  }}
                />
              </Menu>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function AnnouncementDetailSheet({ announcement, onClose }: { announcement: AnnouncementView; onClose: () => void }) {
  // Empty parts are dropped before joining, so an undated announcement reads "NORMAL", not " ·
  // NORMAL".
  const line = [announcement.date, announcement.priority].filter((part) => part !== '').join(' · ');
  return (
    <BottomSheet visible onDismiss={onClose} title={announcement.title}>
      <ScrollView>
        <Text style={styles.detailLine}>{line}</Text>
        <Text style={styles.detailContent}>{announcement.content === '' ? 'No content' : announcement.content}</Text>
      </ScrollView>
    </BottomSheet>
  );
}

/** Publishes a new announcement, or saves changes to `existing`; closes with true after a save. */
export function AnnouncementEditorSheet({ existing, onClose }: { existing?: JsonMap; onClose: (saved: boolean) => void }) {
  // Worked out once, on mount, so a later render of the page neither resets what was typed nor
  // changes the choices offered. The page mounts a new sheet for each opening, which gives each
  // one a fresh start.
  const [start] = useState(() => editorStart(existing));
  const [title, setTitle] = useState(start.title);
  const [content, setContent] = useState(start.content);
  const [priority, setPriority] = useState(start.priority);
  const [status, setStatus] = useState(start.status);
  // Presence decides, not content: a record with no fields is still an edit.
  const isEdit = existing !== undefined;
  // The texts come in as arguments because `submit` has trimmed them, while priority and status
  // are taken from the current state. Both requests send the same four fields; an update adds the
  // id.
  const save = useGuardedAction(async (input: { title: string; content: string }) => {
    const school = schoolApiProvider.get();
    const fields = { title: input.title, content: input.content, priority, status };
    if (isEdit) await school.updateAnnouncement({ announcementId: String(existing.id ?? ''), ...fields });
    else await school.createAnnouncement(fields);
  });

  // Checks the trimmed texts, so a title of blanks counts as empty and nothing is sent. The fields
  // on screen keep what was typed.
  const submit = async () => {
    const trimmedTitle = title.trim();
    const trimmedContent = content.trim();
    if (trimmedTitle === '' || trimmedContent === '') {
      appSnackbar.show('Title and content are required');
      return;
    }
    // The guarded action hands a failure back as an outcome instead of throwing it. An outcome
    // that is neither done nor failed passes without a notice.
    const outcome = await save.run({ title: trimmedTitle, content: trimmedContent });
    if (outcome.status === 'done') {
      // Closing with true also makes the page reload its list; the notice lives in the app's store
      // and so outlasts the sheet.
      onClose(true);
      appSnackbar.show(isEdit ? 'Announcement updated' : 'Announcement published');
    } else if (outcome.status === 'failed') {
      // The sheet stays open with its texts, so the user can correct them and press again.
      appSnackbar.show(friendlyErrorMessage(outcome.error));
    }
  };

  return (
    <BottomSheet
      visible
      onDismiss={() => onClose(false)}
      title={isEdit ? 'Edit announcement' : 'New announcement'}
      dismissible={!save.busy}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.editor}>
        <AppTextField label="Title" value={title} onChanged={setTitle} autoCapitalize="sentences" />
        <AppTextField label="Content" value={content} onChanged={setContent} lines={6} autoCapitalize="sentences" />
        <SelectField
          label="Priority"
          options={start.priorities.map((word) => ({ value: word, label: word }))}
          value={priority}
          onChange={setPriority}
          disabled={save.busy}
        />
        <SelectField
          label="Status"
          options={start.statuses.map((word) => ({ value: word, label: word }))}
          value={status}
          onChange={setStatus}
          disabled={save.busy}
        />
        <AppButton label={isEdit ? 'Save changes' : 'Publish'} expand loading={save.busy} onPressed={() => void submit()} />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * menuLine lies along the bottom edge of the button's column, one unit high and out of the layout
 * flow, so opening the menu hangs it below the button without resizing the card.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 16, gap: 10 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: AppColors.primary },
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
  },
  cardMain: { flex: 1 },
  cardBody: { padding: 14, gap: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1 },
  cardTitle: { fontSize: 15.5, fontWeight: '700', color: AppColors.ink },
  cardDate: { marginTop: 2, fontSize: 12.5, color: AppColors.muted },
  chips: { flexDirection: 'row', gap: 8 },
  cardContent: { color: AppColors.text, fontSize: 14 },
  menuAnchor: { paddingTop: 4 },
  menuLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
  menuAnchorBody: { height: 1 },
  dialogText: { color: AppColors.text, fontSize: 15 },
  detailLine: { marginTop: -8, marginBottom: 10, fontSize: 12.5, color: AppColors.muted },
  detailContent: { fontSize: 15, color: AppColors.ink },
  editor: { gap: 12, paddingBottom: 16 },
});
