/** The store behind a feed video. */
export interface Expert {
  id: number | string
  nickName: string
  faceUrl: string
}

/** One video of a feed, as "api/video/videoDetail" sends it (camelCase fields). */
export interface FeedVideo {
  id: number
  src: string
  coverUrl: string
  mode?: string
  objectFit?: string
  description?: string
  dubbedText: string
  /** A reply may leave it out: every reader copes without a store. */
  expert?: Expert | null
  isLove: boolean
  loveNum: number
  commentNum: number
  shareNum: number
  isFollow: boolean
  /** The pager's mark: the slot's player has been told to play. */
  flag?: boolean
  /** The pager's mark: the cover (or the black mask) shows. */
  coverStatus?: boolean
}

export type SwipePosition = 'top' | 'bottom'

export interface ChangeEvent {
  position: SwipePosition
  video: FeedVideo
  index: number
}
