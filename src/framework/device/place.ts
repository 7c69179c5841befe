import { showActionSheet } from '@/framework/ui'
import type { PickedPlace, PlaceBridge } from './types'

/** The places the demo map offers (GCJ-02, as a phone's map picker gives them). */
export const demoPlaces: readonly PickedPlace[] = [
  { name: '王府井步行街', address: '北京市东城区王府井大街', longitude: 116.417592, latitude: 39.914725 },
  { name: '南锣鼓巷', address: '北京市东城区南锣鼓巷', longitude: 116.403116, latitude: 39.937233 },
  { name: '三里屯太古里', address: '北京市朝阳区三里屯路19号', longitude: 116.455124, latitude: 39.935838 },
  { name: '中关村创业大街', address: '北京市海淀区海淀西大街', longitude: 116.315287, latitude: 39.983743 },
  { name: '徐家汇天主教堂', address: '上海市徐汇区蒲西路158号', longitude: 121.437463, latitude: 31.191921 },
]

/** A browser has no map picker: the demo lists a few places in a sheet and hands back the one tapped. */
export const demoPlace: PlaceBridge = {
  async chooseLocation() {
    const index = await showActionSheet({ itemList: demoPlaces.map((p) => `${p.name}（${p.address}）`) })
    return index == null || !demoPlaces[index] ? null : { ...demoPlaces[index] }
  },
}
