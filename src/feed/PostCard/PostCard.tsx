/*
 * Draws one feed post as a card: author row, optional menu, text, media, then either poll options
 * or the like and comment row. The card keeps no state of its own. What it shows comes from the
 * post, the privileges and the helpers in postText, and a press goes out through the shared
 * actions object, apart from links, which open directly. The screen answers by passing in a
 * changed post, and that new object is what makes the memoized card draw again. Changing a post in
 * place would therefore leave the card as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, type ReactNode } from 'react';
import { Linking, Text, View } from 'react-native';

import type { Post } from '../../app/api/posts';
import { t } from '../../app/i18n';
import { getPostTime } from '../../app/utils/format';
import { PRIVILEGES } from '../../app/utils/profile';
import { usePrivileges } from '../../app/utils/usePrivileges';
import { HeartIconFilled, HeartIconOutline } from '../../components/icons';
import ImageComponent from '../../components/ImageComponent';
import FeedPressable from './FeedPressable';
import {
  COMMENT_ICON_SIZE,
  MENU_ICON_SIZE,
  POST_CARD_COLORS,
  postCardStyles as styles,
} from './postCardStyles';
import {
  cardTextRuns,
  countLabel,
  isOpenableLink,
  optionPercent,
  pollOptions,
  visibleText,
  type CardRun,
} from './postText';
import { countCardRender } from './renderCount';

/** What a card asks of its screen; one stable object for every card, so a card draws again only for its post. */
export interface PostCardActions {
  /**
   * Called from two places, the author row and the comment count, so both lead to the same screen.
   */
  openDetail(post: Post): void;
  like(post: Post): void;
  vote(post: Post, option: string): void;
  openMenu(post: Post): void;
  openLikes(postID: number): void;
  /**
   * Takes the id, not the post, because the owner of the list flips the flag on its own entry.
   */
  toggleMore(postID: number): void;
  /**
   * Called in place of vote when the post takes no responses or the employee lacks the privilege.
   */
  refuseVote(): void;
  /** The media grid of the post, given the video that may play in it. */
  renderMedia?(post: Post, currentVideo: string | undefined): ReactNode;
  /** The inline comment box of a post that takes comments. */
  renderCommentBox?(post: Post): ReactNode;
}

export interface PostCardProps {
  post: Post;
  isOwn: boolean;
  /** The video that may play now, when it is this card's. */
  currentVideo?: string;
  /**
   * Compared by identity in the memo below, so a new object here redraws every card that receives
   * it.
   */
  actions: PostCardActions;
  testID?: string;
}

/**
 * The scheme is checked again at the moment of the press, although the text runs were filtered by
 * the same rule when built. An address that fails the check does nothing. A failed open is logged
 * and not shown to the employee, and the catch keeps the promise from rejecting unhandled.
 */
const openLink = (url: string) => {
  if (isOpenableLink(url))
    Linking.openURL(url).catch((error: unknown) => console.error('Opening a link failed:', error));
};

/**
 * Turns one text run into nested Text, so that runs flow together as one paragraph. A link run
 * without an address falls through to the plain branch and cannot be pressed. The run brings its
 * own colour, since the surrounding text style sets none.
 */
function Run({ run, index }: { run: CardRun; index: number }) {
  if (run.kind === 'link' && run.url) {
    // Held in a constant so that the press handler keeps the narrowed string type.
    const url = run.url;
    return (
      <Text key={index} style={{ color: run.color }} accessibilityRole="link" onPress={() => openLink(url)}>
        {run.text}
      </Text>
    );
  }
  return (
    <Text key={index} style={{ color: run.color }}>
      {run.text}
    </Text>
  );
}

function PostCard({
  post,
  isOwn,
  currentVideo,
  actions,
  testID = `feed.card.${post.postID}`,
}: PostCardProps) {
  // Sits in the render body on purpose: a render that memo skips is not counted.
  countCardRender(post.postID);
  const can = usePrivileges();
  // Anything other than exactly 'Post' is drawn as a poll, including a missing type.
  const isPoll = post.postType !== 'Post';
  // Deleting and editing need both ownership and the privilege, and a poll cannot be edited.
  // Reporting asks for the privilege alone, so it can apply to the employee's own post too.
  const canDelete = isOwn && can(PRIVILEGES.DELETE_POST);
  const canReport = can(PRIVILEGES.REPORT_POST);
  const canEdit = isOwn && !isPoll && can(PRIVILEGES.EDIT_POST);
  // With none of the three rights the menu button is left out, so a menu with nothing in it cannot
  // be opened from here.
  const showMenu = canDelete || canReport || canEdit;
  // The flag showMore reads the other way round from what one might expect: true means the text is
  // still cut and the toggle offers more. With 151 characters and showMore true, text holds the
  // first 150 and toggle is 'more'; with showMore false the whole text comes back with 'less'.
  // Text is undefined for an empty post, and then the whole block is skipped.
  const { text, toggle } = visibleText(post);
  // A missing count is treated as zero, which also disables the button that lists who liked the
  // post.
  const likes = post.totalLikes ?? 0;

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.authorRow}>
        <ImageComponent
          url={post.userImageURL}
          avatar
          resizeMode="cover"
          imageStyles={styles.avatar}
          testID={`${testID}.avatar`}
        />
        <FeedPressable
          style={styles.author}
          onPress={() => actions.openDetail(post)}
          accessibilityHint="Opens the post"
          testID={`${testID}.author`}
        >
          <Text style={styles.name} numberOfLines={1}>
            {post.userName}
          </Text>
          <Text style={styles.age}>{post.lastModifiedDate ? getPostTime(post.lastModifiedDate) : ''}</Text>
        </FeedPressable>
        {showMenu ? (
          <FeedPressable
            style={styles.menuButton}
            onPress={() => actions.openMenu(post)}
            accessibilityLabel="Post options"
            testID={`${testID}.menu`}
          >
            <Ionicons name="ellipsis-horizontal" size={MENU_ICON_SIZE} color={POST_CARD_COLORS.menu} />
          </FeedPressable>
        ) : null}
      </View>

      {text !== undefined ? (
        <Text style={styles.text} testID={`${testID}.text`}>
          {cardTextRuns(text).map((run, index) => (
            <Run key={index} run={run} index={index} />
          ))}
          {toggle ? (
            <>
              {'\n'}
              <Text
                style={styles.toggle}
                accessibilityRole="button"
                onPress={() => actions.toggleMore(post.postID)}
                testID={`${testID}.toggle`}
              >
                {toggle === 'more' ? '...More' : 'Less'}
              </Text>
            </>
          ) : null}
        </Text>
      ) : null}

      {actions.renderMedia ? (
        <View style={styles.media}>{actions.renderMedia(post, currentVideo)}</View>
      ) : null}

      {isPoll ? (
        <View style={styles.options} accessibilityRole="radiogroup" testID={`${testID}.options`}>
          {pollOptions(post).map((option, index) => {
            // Compares the whole option string, exactly as it was split from the post's option
            // list.
            const chosen = post.selectedPollOption === option;
            // Undefined hides the share, while '0%' is a non-empty string and is shown. The truth
            // tests below rely on that difference.
            const percent = optionPercent(post, option, isOwn);
            // The option stays pressable even when voting is not allowed, so that the press can be
            // answered with a refusal instead of silence. Both the post's own setting and the
            // privilege must permit the vote.
            const onPress = () =>
              post.isResponseRequired && can(PRIVILEGES.RESPONSE_TO_POLL)
                ? actions.vote(post, option)
                : actions.refuseVote();
            // The index is part of the key, so two options with the same wording still get
            // different keys.
            return (
              <FeedPressable
                key={`${index}-${option}`}
                style={[styles.option, chosen && styles.chosenOption]}
                accessibilityRole="radio"
                aria-checked={chosen}
                accessibilityLabel={percent ? `${option}, ${percent}` : option}
                onPress={onPress}
                testID={`${testID}.option.${index}`}
              >
                <Text style={[styles.optionText, chosen && styles.chosenText]}>{option}</Text>
                {percent ? (
                  <Text style={[styles.percent, chosen ? styles.chosenText : styles.optionText]}>
                    {percent}
                  </Text>
                ) : null}
              </FeedPressable>
            );
          })}
        </View>
      ) : (
        <>
          <View style={styles.actions}>
            {post.isLikesRequired && can(PRIVILEGES.LIKE_POST) ? (
              <View style={styles.actionBlock}>
                <FeedPressable
                  style={styles.iconButton}
                  onPress={() => actions.like(post)}
                  accessibilityLabel={post.isLike ? 'Unlike' : 'Like'}
                  aria-pressed={!!post.isLike}
                  testID={`${testID}.like`}
                >
                  {post.isLike ? <HeartIconFilled /> : <HeartIconOutline />}
                </FeedPressable>
                <FeedPressable
                  onPress={() => actions.openLikes(post.postID)}
                  disabled={likes === 0}
                  accessibilityLabel={`${countLabel(likes, t('like'), t('likes'))}, show who liked it`}
                  aria-disabled={likes === 0}
                  testID={`${testID}.likes`}
                >
                  <Text style={[styles.count, post.isLike && styles.likedCount]}>
                    {countLabel(likes, t('like'), t('likes'))}
                  </Text>
                </FeedPressable>
              </View>
            ) : null}
            {post.isCommentRequired && can(PRIVILEGES.COMMENT_POST) ? (
              <FeedPressable
                style={styles.actionBlock}
                onPress={() => actions.openDetail(post)}
                accessibilityLabel={`${countLabel(post.totalComments, t('comment'), t('comments'))}, open the comments`}
                testID={`${testID}.comments`}
              >
                <Ionicons
                  name="chatbubble-outline"
                  size={COMMENT_ICON_SIZE}
                  color={POST_CARD_COLORS.commentIcon}
                />
                <Text style={styles.count}>
                  {countLabel(post.totalComments, t('comment'), t('comments'))}
                </Text>
              </FeedPressable>
            ) : null}
          </View>
          {post.isCommentRequired && can(PRIVILEGES.COMMENT_POST) && actions.renderCommentBox ? (
            <View style={styles.commentBox}>{actions.renderCommentBox(post)}</View>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The comparison is shallow: post, isOwn, currentVideo, actions and testID are each checked by
 * identity. Pass currentVideo just to the card that owns the video, or a change of video would
 * redraw the others as well.
 */
export default memo(PostCard);
