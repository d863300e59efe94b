// The state words of an invoice record, and the two forms of the invoice centre.
import type { InvoiceFormField as FormField } from '@/components/invoice-form/field'

/** The status compares as a number: "1" and 1 are the same state. */
export function formatstatus(status: number | string | null | undefined): string {
  switch (status === null || status === undefined || status === '' ? NaN : Number(status)) {
    case 0:
      return '已提交'
    case 1:
      return '开票中'
    case 2:
      return '已开票'
    default:
      return '未知'
  }
}

export type CompanyKey = 'name' | 'taxid' | 'address' | 'bankid'
export type PostKey = 'name' | 'address' | 'telphone' | 'email'

export const COMPANY_FIELDS: FormField<CompanyKey>[] = [
  { key: 'name', label: '名称', placeholder: '请填写公司全称', required: '请填写单位全称' },
  { key: 'taxid', label: '税号', placeholder: '请填写纳税人识别号', required: '请填写纳税人识别号' },
  { key: 'address', label: '地址', placeholder: '请填写公司地址和电话', required: '请填写单位地址' },
  { key: 'bankid', label: '账户', placeholder: '请填写开户行和银行账号', required: '请填写开户行和银行账号' },
]

export const POST_FIELDS: FormField<PostKey>[] = [
  { key: 'name', label: '收件人', placeholder: '请填写收件人姓名' },
  { key: 'address', label: '地址', placeholder: '请填写收件地址' },
  { key: 'telphone', label: '电话', placeholder: '请填写收件人联系电话' },
  { key: 'email', label: '邮箱', placeholder: '请填写电子发票收件邮箱', required: '请填写电子发票收件邮箱' },
]
