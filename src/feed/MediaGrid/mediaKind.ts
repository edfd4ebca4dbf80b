import type { Post } from '../../app/api/posts';

export type MediaKind = 'picture' | 'video';

const NO_ADDRESS = ['', 'null', 'undefined'];
const GRID_VIDEO_MARKS = ['.mp4', '.mov'];
const VIEWER_PICTURE = /\.(jpeg|jpg|gif|png)/;

/** In the grid (and for comment thumbnails) an address holding .mp4 or .mov anywhere is a video. */
export function gridMediaKind(url: string): MediaKind {
  return GRID_VIDEO_MARKS.some((mark) => url.includes(mark)) ? 'video' : 'picture';
}

/** In the viewer an address holding a point and jpeg, jpg, gif or png anywhere is a picture. */
export function viewerMediaKind(url: string): MediaKind {
  return VIEWER_PICTURE.test(url) ? 'picture' : 'video';
}

/** A post's media addresses that stand for something, in their order. */
export function mediaList(post: Pick<Post, 'imageUrls'>): string[] {
  return (post.imageUrls ?? []).filter((url) => typeof url === 'string' && !NO_ADDRESS.includes(url));
}

/** The grid shows only for a post with a real `imageURL` and at least one address. */
export function showsGrid(post: Pick<Post, 'imageURL' | 'imageUrls'>): boolean {
  const { imageURL } = post;
  return Boolean(imageURL) && imageURL !== 'null' && imageURL !== 'undefined' && mediaList(post).length > 0;
}

/** Pictures of the grid are loaded with every double quote removed. */
export const pictureAddress = (url: string) => url.replace(/"/g, '');
