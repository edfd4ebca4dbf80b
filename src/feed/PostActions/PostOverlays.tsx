/*
 * Connects one PostActions object to the layers that show it, and holds no state of its own.
 * Visibility flows in from the flags of that object and presses flow back into its methods. The
 * dismissal callbacks matter as much as the flags: the menu's lets a requested dialog open, and
 * the one shared by the report and delete dialogs releases the notice waiting behind them.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import type { ReportType } from '../../app/api/posts';
import { t } from '../../app/i18n';
import CustomAlert from '../../components/CustomAlert';
import LikedUserListModal from '../LikesList';
import { Modal } from '../../components/Modal';
import PostMenu from './PostMenu';
import { POST_ACTION_COLORS, postActionsStyles as styles } from './postActionsStyles';
import ReportModal from './ReportModal';
import type { PostActions } from './usePostActions';
import Spinner from '../../components/Spinner';

export interface PostOverlaysProps {
  actions: PostActions;
  ownId: number | undefined;
  reportTypes: readonly ReportType[];
  /**
   * Undefined keeps the likes list unmounted, so it starts afresh for the next post.
   */
  likesPostId: number | undefined;
  closeLikes(): void;
  /** The screen's test id, which names the delete confirmation and the busy cover. */
  testIDPrefix: string;
}

/** What a list of post cards opens over itself: the post menu, the report dialog, the delete
 * confirmation, the likes list and the cover while an action runs. */
export default function PostOverlays({
  actions,
  ownId,
  reportTypes,
  likesPostId,
  closeLikes,
  testIDPrefix,
}: PostOverlaysProps) {
  // Stays set after the menu closes, since the report and the delete still need to know their
  // post.
  const selected = actions.selectedPost;
  // While ownId is unknown no post counts as the employee's own, so Edit and Delete stay hidden.
  const selectedIsOwn = !!selected && ownId !== undefined && selected.userID === ownId;
  // The ways out of the report dialog differ: a press beside it calls dismissReport, which also
  // forgets the selected post, while the system's close request and the dialog's own closeModal
  // just hide it. The promises of sendReport and confirmDelete are dropped with void, because both
  // methods report a failed request to the employee themselves. The busy cover comes last among
  // the siblings and so lies over the views before it.
  return (
    <>
      <PostMenu
        visible={actions.menuOpen}
        post={selected}
        isOwn={selectedIsOwn}
        onClose={actions.closeMenu}
        onEdit={actions.editSelected}
        onReport={actions.openReport}
        onDelete={actions.askDelete}
        onDismiss={actions.onMenuDismissed}
      />
      <Modal
        visible={actions.reportOpen}
        transparent
        animationType="fade"
        onRequestClose={actions.closeReport}
        onDismiss={actions.onDialogDismissed}
        aria-label={t('report_problem')}
      >
        <View style={styles.reportOverlay}>
          <Pressable
            style={styles.dismissArea}
            onPress={actions.dismissReport}
            accessibilityLabel="Close"
            accessibilityRole="button"
          />
          <ReportModal
            closeModal={actions.closeReport}
            selectedReportId={actions.reportId}
            reportTypes={reportTypes}
            setReportId={actions.setReportId}
            reportPost={() => void actions.sendReport()}
          />
        </View>
      </Modal>
      <CustomAlert
        isVisible={actions.deleteOpen}
        title={t('delete_post')}
        message={t('delete_post_warn')}
        actionText={t('delete')}
        confirmAction={() => void actions.confirmDelete()}
        cancelAction={actions.cancelDelete}
        onDismiss={actions.onDialogDismissed}
        testID={`${testIDPrefix}.delete`}
      />
      {likesPostId !== undefined ? <LikedUserListModal postId={likesPostId} onClose={closeLikes} /> : null}
      {actions.busy ? (
        <View
          style={styles.busy}
          testID={`${testIDPrefix}.busy`}
          accessibilityLabel="Working"
          accessibilityLiveRegion="polite"
        >
          <Spinner size="large" color={POST_ACTION_COLORS.accent} />
        </View>
      ) : null}
    </>
  );
}
