import { ref, shallowRef } from 'vue'
import { isRecord } from '@/common/paged-list'
import { shareLinks, type SheetShare } from '@/components/share-sheet/share-sheet'

/** The member's invitation: the picture of its QR code and the code. */
export interface Invitation {
  picurl: string
  invitecode: string
}

export const INVITATION_TITLE = '邀请有礼'
export const INVITATION_SUMMARY = '快去邀请好友来注册吧~~'

export interface InvitationDeps {
  /** api/groupbookin/intodistribution through the plain request: the whole reply, or a rejection once told. */
  getDetail: () => Promise<{ data?: unknown }>
  /** Hands the share for the sheet's target at `index` to the phone; its outcome is not shown. */
  share: (index: number, share: SheetShare) => Promise<unknown>
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** What the invitation shares from the sheet: no thumbnail, the server's invitation page for the code. */
export const invitationShare = (code: string): SheetShare => ({
  title: INVITATION_TITLE,
  summary: INVITATION_SUMMARY,
  link: shareLinks.invitation(code),
})

/** The invitation page: the invitation, asked once, and the share sheet, which opens only once it has come. */
export function createInvitation(deps: InvitationDeps) {
  const invitation = shallowRef<Invitation | undefined>(undefined)
  const shareShow = ref(false)
  let asking: Promise<void> | undefined

  function getDetail(): Promise<void> {
    asking ??= (async () => {
      try {
        const { data } = await deps.getDetail()
        const code = isRecord(data) ? text(data.invitecode) : ''
        // Without a code there is nothing to invite with; a later tap on 立即分享 asks again.
        if (isRecord(data) && code !== '') invitation.value = { picurl: text(data.picurl), invitecode: code }
      } catch {
        // The plain request has shown why.
      } finally {
        asking = undefined
      }
    })()
    return asking
  }

  /** "立即分享": the sheet, as soon as the invitation is there (asked again when it never came). */
  async function startShare(): Promise<void> {
    if (!invitation.value) await getDetail()
    if (invitation.value) shareShow.value = true
  }

  /** A target of the sheet: 0 a WeChat chat, 1 the moments, anything else QQ. The sheet stays open. */
  function getFenxiang(index: number): Promise<unknown> {
    const shown = invitation.value
    if (!shown) return Promise.resolve(false)
    return deps.share(index, invitationShare(shown.invitecode))
  }

  return { invitation, shareShow, getDetail, startShare, getFenxiang }
}
