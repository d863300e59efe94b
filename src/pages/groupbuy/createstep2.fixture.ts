// The campaign popup filled so that every check passes, shared by the tests of the form and of
// the poster it hosts.
import type { Harness } from '../../../test/harness'

export async function fillPopup(app: Harness, range: [Date, Date] = [new Date(2026, 6, 1), new Date(2026, 6, 7)]): Promise<void> {
  await app.tap('编辑')
  await app.type('请输入名称', '暑期少儿美术')
  await app.type('请输入市场价格/元', '19.9')
  await app.type('请输入折扣价格/元', '0.29')
  await app.type('联系电话', '13900001111')
  await app.type('输入校区名称', '东校区')
  await app.tap('添加')
  app.wrapper?.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', range)
  await app.flush()
  await app.tap('完成输入')
}
