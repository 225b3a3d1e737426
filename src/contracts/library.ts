// Contract templates, their download check and addresses (/customer/assist/).

/** Reverse geocoding reply: municipalities answer city "[]" and carry their name in `province`. */
export interface AddressInfo {
  country?: string
  province: string
  city: string
  district?: string
}

/** A consultation request; fields the user never filled in are left out. */
export interface ConsultationBody {
  orgName?: string
  nickname?: string
  phone?: string
  regionName?: string
  message?: string
}

/** A suggestion or complaint; `opinionTypeList` and `message` are left out until the user gave them. */
export interface SuggestBody {
  opinionTypeList?: string[]
  message?: string
  photos: string[]
}

// --- Contract templates --------------------------------------------------------------------------------

/** One template as the list endpoint returns it. */
export interface ContractTemplate {
  id: string | number
  templateName: string
  /** Address of the template's document file. */
  filePath: string
  /** Address of a preview picture of the document. */
  previewImg: string
  /** The list's mark of a member template: 1 for members only, 0 free to every logged-in customer. */
  isVip?: 0 | 1
  /** Only the template detail screen reads it: 1 means the customer may not download. */
  downloadable?: number
}

/** The platform's answer for one download: 0 allowed, 2 allowed after a notice, anything else refused. */
export interface TemplateDownloadCheck {
  downloadable: number
  reason: string
}

export interface TemplateQuery {
  /** Search text; left out when not given. */
  ctName?: string
  /** Contract type code (`dicCode` of HT_MBLX_DIC); left out when not given. */
  templateTypeCode?: string
}
