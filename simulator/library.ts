// The platform's legal library: contract templates with their files and preview pictures, and the published
// laws and regulations with their attached documents. Files go into the simulator's file store and are
// served like uploads.
import type { Account, StoredFile } from './records.ts'
import { chinesePdf, docxDocument, DOCX_TYPE, PDF_TYPE, wrapText, type DocumentText } from './documents.ts'
import { SEED_REGULATIONS, regulationText } from './seed/regulations.ts'
import { SEED_TEMPLATES, templateText, type SeedTemplate, type TemplateAccess } from './seed/templates.ts'
import type { ContractTemplate, TemplateDownloadCheck } from '../src/contracts/library.ts'
import type { Regulation } from '../src/contracts/notices.ts'
import { escapeXml } from './xml.ts'


/** A picture of the document's first page: its heading and opening lines, as the platform's previews show. */
function previewSvg(doc: DocumentText): string {
  const font = `font-family="'Noto Serif CJK SC','Songti SC','SimSun',serif"`
  const lines = doc.paragraphs.flatMap((p) => wrapText(`\u3000\u3000${p}`, 18, 480)).slice(0, 26)
  const text = lines
    .map((line, i) => `<text x="50" y="${190 + i * 34}" font-size="18" fill="#333" ${font}>${escapeXml(line)}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1100" viewBox="0 0 600 1100">
  <rect width="600" height="1100" fill="#fff"/>
  <text x="300" y="110" text-anchor="middle" font-size="30" font-weight="700" fill="#111" ${font}>${escapeXml(doc.title)}</text>
  ${text}
  <text x="300" y="1070" text-anchor="middle" font-size="14" fill="#999" ${font}>第 1 页</text>
</svg>`
}

export interface LibraryTemplate extends SeedTemplate {
  /** Addresses relative to the API base ("/files/..."). */
  filePath: string
  previewImg: string
}

export interface LibraryRegulation {
  title: string
  orgName: string
  timeName: string
  publishDate: string
  annexUrl: string
}

const ADMIN_ONLY_NOTICE = '该模板为会员模板，仅供贵公司内部使用，请勿外传。下载将占用本月1次会员模板下载次数，确定下载吗？'
const VIP_REASON = '该模板为旗舰版法务套餐专属模板，您当前的套餐暂无下载权限，升级套餐后即可下载。'
const STAFF_REASON = '子账号暂无会员模板下载权限，请联系公司管理员开通后再下载。'

/** The download decision for one account: a staff account may not take member templates. */
export function downloadCheck(access: TemplateAccess, account: Account): TemplateDownloadCheck {
  if (access === 'free') return { downloadable: 0, reason: '' }
  if (access === 'vip') return { downloadable: 1, reason: VIP_REASON }
  return account.customerUserType === 'CUSTOMER_ADMIN' ? { downloadable: 2, reason: ADMIN_ONLY_NOTICE } : { downloadable: 1, reason: STAFF_REASON }
}

export function createLibrary(files: Map<string, StoredFile>) {
  let next = 1
  function put(name: string, type: string, bytes: Uint8Array): string {
    const id = `lib-${String(next++).padStart(4, '0')}`
    files.set(id, { id, name, type, bytes })
    return `/files/${id}/${encodeURIComponent(name)}`
  }

  const templates: LibraryTemplate[] = SEED_TEMPLATES.map((seed) => {
    const doc = templateText(seed)
    const bytes = seed.format === 'pdf' ? chinesePdf(doc) : docxDocument(doc)
    return {
      ...seed,
      filePath: put(`${seed.templateName}.${seed.format}`, seed.format === 'pdf' ? PDF_TYPE : DOCX_TYPE, bytes),
      previewImg: put(`${seed.templateName}-预览.svg`, 'image/svg+xml', new TextEncoder().encode(previewSvg(doc))),
    }
  })

  const regulations: LibraryRegulation[] = SEED_REGULATIONS.map((seed) => ({
    title: seed.title,
    orgName: seed.orgName,
    timeName: seed.timeName,
    publishDate: seed.publishDate,
    annexUrl: put(`${seed.title}.pdf`, PDF_TYPE, chinesePdf(regulationText(seed))),
  }))

  return {
    templates,
    regulations,
    /** Templates whose name holds `name` (any when empty) of type `code` (any when empty), in library order. */
    findTemplates(name: string, code: string): LibraryTemplate[] {
      return templates.filter((tpl) => (!name || tpl.templateName.includes(name)) && (!code || tpl.templateTypeCode === code))
    },
    template: (id: string) => templates.find((tpl) => tpl.id === id),
    /** The template whose document (not its preview) is the stored file `fileId`. */
    templateOfFile: (fileId: string) => templates.find((tpl) => tpl.filePath.startsWith(`/files/${fileId}/`)),
  }
}

export type Library = ReturnType<typeof createLibrary>

/** A template as the list endpoint sends it, with full addresses. */
export function templateRow(tpl: LibraryTemplate, base: string): ContractTemplate {
  return {
    id: tpl.id,
    templateName: tpl.templateName,
    filePath: base + tpl.filePath,
    previewImg: base + tpl.previewImg,
    isVip: tpl.access === 'free' ? 0 : 1,
  }
}

export function regulationRow(reg: LibraryRegulation, base: string): Regulation {
  return { ...reg, annexUrl: base + reg.annexUrl }
}
