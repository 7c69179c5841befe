/*
 * Supplies the texts and pictures of two identity cards, which share one detail line and differ in
 * name, background and logo.
 */
import back1 from '@/static/vrl-back1.svg'
import back2 from '@/static/vrl-back2.svg'
import merchantLogo from '@/static/vrl-merchant.svg'
import personLogo from '@/static/vrl-person.svg'

export interface IdentityCardInfo {
  name: string
  detail: string
  background: string
  logo: string
}

/**
 * Both cards show this line, so a change here alters both.
 */
const detail = '购买商品，发布需求，领取任务...'

/** The two identities a member can certify as, the person first. */
export const personCard: IdentityCardInfo = { name: '我是能力者', detail, background: back1, logo: personLogo }
export const merchantCard: IdentityCardInfo = { name: '我是企业商家', detail, background: back2, logo: merchantLogo }
