// Records the server sends and receives that more than one catalogue uses. Shapes hold the fields
// the app reads or writes; a server may send more, and ids come as numbers or texts. Fields of
// records the server sends are optional: the readers (readers.ts) leave out a missing or mistyped one.

export type Id = string | number

/** Paged requests: `pageNum` from 1. */
export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** The clinic-and-doctor record that `queryClinic` keeps under `clinicInfo`. */
export interface ClinicInfo {
  cid?: Id
  did?: Id
  doctorName?: string
  doctorPhone?: string
  doctorPhoto?: string
  clinicName?: string
  /** Street part of the address. */
  address?: string
  /** The whole address as one text. */
  addressSplicing?: string
  /** Region codes of the four levels. */
  province?: string
  city?: string
  district?: string
  township?: string
  /** `AuditState`: 0 under review, 3 approved, 4 rejected; null when unknown. */
  auditState?: number
  /** 1 enabled; 2 a change of name or address waits for review. */
  clinicState?: number
  /** 1 open ("营业中", the number or the text "1"), anything else resting. */
  storeReception?: number | string
  qrCodeUrl?: string
  verifiedState?: boolean
  /** `FirstCampState`, compared with 5 exactly by the mall. */
  firstCampState?: number
  salesmanPhone?: string
  /** 1: company payment only; 0: the other payment types too. */
  gsp?: number
}

/** `data` of both logins (null when the number has no account); a login result always has a token. */
export interface LoginResult {
  token: string
  /** `AuditState`: 0 under review, 3 approved, 4 rejected. */
  auditState?: number
  salesmanPhone?: string
}

/** One waiting-list entry of `findByPage`. */
export interface PendingVisit {
  /** The patient's id; also the id `reservationCancel` takes. */
  id?: Id
  makeTime?: string
  /** 2 "登记", 1 "到店", else "预约". */
  mark?: number
  /** 1 "首诊", 2 "二诊", else "多次". */
  diagnoseCount?: number
  photo?: string
  sex?: number
  ptName?: string
  age?: number | string
  phone?: string
  idCard?: string
  allergicHis?: string
  allergicHisVal?: string
  liverFunction?: string
  liverFunctionVal?: string
  renalFunction?: string
  renalFunctionVal?: string
  historyDisease?: string
  historyDiseaseVal?: string
  historyGeneticDisease?: string
  historyGeneticDiseaseVal?: string
  /** Added by the home tab: the row whose swipe actions are open. */
  show?: boolean
}

/**
 * One stored consultation as the case lists, the detail and quoting read it. The server builds it
 * from a posted visit; a record keeps every further field it came with.
 */
export interface VisitRecord {
  id?: Id
  patientId?: Id
  ptName?: string
  /** 1 male, 2 unspecified, anything else female (0 as the visit form posts it). */
  sex?: number | string
  age?: number | string
  phone?: string
  idCard?: string
  photo?: string
  clinicName?: string
  doctorName?: string
  /** The server's own text, shown as it came. */
  createTime?: string
  /** 1 exported to a case file, 0 not yet. */
  isExport?: number | string
  complaints?: string
  diagnose?: string
  historyIllness?: string
  liverFunction?: string
  liverFunctionVal?: string
  renalFunction?: string
  renalFunctionVal?: string
  allergicHis?: string
  allergicHisVal?: string
  historyDisease?: string
  historyDiseaseVal?: string
  historyGeneticDisease?: string
  historyGeneticDiseaseVal?: string
  medicationList?: MedicationLine[]
  treatmentProjectVoList?: VisitTreatment[]
  diseaseAdviceList?: DiseaseAdvice[]
  medicationAdviceList?: MedicationAdvice[]
  [field: string]: unknown
}

/** One treatment item given in a visit, as the stored record names it. */
export interface VisitTreatment {
  name?: string
  /** Sessions. */
  times?: number | string
  /** Price of one session. */
  salesPrice?: number | string
}

/** A disease advice of a visit; the doctor's own has no `clinicalDiseasesName`. */
export interface DiseaseAdvice {
  id?: Id
  clinicalDiseasesName?: string
  doctorAdvice?: string
}

/** A medication advice of a visit; the doctor's own has no `spuCode`. */
export interface MedicationAdvice {
  id?: Id
  spuCode?: string
  drugsName?: string
  drugsCode?: string
  doctorAdvice?: string
}

/** One medicine of a visit or prescription, keyed by `salesSkuId`. */
export interface MedicationLine {
  salesSkuId?: Id
  drugName?: string
  /** 规格: the packaging of the product (amount per unit), under the server's own field name. */
  spec?: string
  price?: string | number
  dose?: string | number
  dosage?: string
}

/** An autocomplete entry of the knowledge service; a suspected diagnosis has `label` "SUSPECTED". */
export interface KnowledgeItem {
  label?: string
  /** A complaint: its id, name and `BodySystem` code. */
  chcId?: Id
  chcName?: string
  chcType?: string
  /** A diagnosis. */
  clinicalDiseasesId?: Id
  clinicalDiseasesName?: string
  clinicalDiseasesCode?: string
  /** A history entry. */
  pahId?: Id
  pahName?: string
  [field: string]: unknown
}

export interface CoursePackage {
  id?: Id
  name?: string
  /** The visit picker's page carries the picture under this name. */
  productImage?: string
  /** Treatments the package covers. */
  times?: number
  /** Validity kind: 1 permanent, 2 `validityDays` after purchase, 3 from `startTime` to `endTime`. */
  type?: number
  validityDays?: number
  startTime?: string
  endTime?: string
  salesPrice?: string | number
  [field: string]: unknown
}

export interface TreatmentItem {
  id?: Id
  name?: string
  salesPrice?: string | number
  image?: string
  [field: string]: unknown
}

/** One priced treatment line of a visit; `actualAmount` is the server's price. */
export interface TreatmentLine {
  /** The line's key in the visit's list. */
  visitId?: Id
  projectId?: Id
  projectName?: string
  image?: string
  salesPrice?: string | number
  /** Times the treatment is given. */
  num?: number
  /** A course package of the patient can cover the line. */
  canUseCombine?: boolean
  /** The doctor lets the package cover it. */
  userSelect?: boolean
  /** The clinic's stock of the item's consumables suffices. */
  adequateProduct?: boolean
  actualAmount?: string | number
  /** The amount without the package's cover. */
  originalAmount?: string | number
  [field: string]: unknown
}

export interface CoursePurchase {
  id: Id
  [field: string]: unknown
}

/** One day of a patient's health diary. */
export interface DiaryEntry {
  /** Sent as `diaryId` to fetch the day's note. */
  id?: Id
  /** The day, shown as it came. */
  belongDate?: string
  healthDiarySymptomVoList?: string[]
  healthDiaryMedicationVoList?: string[]
  /** kg. */
  weight?: number | string
  /** mmHg. */
  systolicPressure?: number | string
  /** mmHg. */
  diastolicPressure?: number | string
  heartRate?: number | string
  bloodSugar?: number | string
  bloodSugarType?: string
  haveNote?: boolean
  [field: string]: unknown
}

/**
 * The clinic's stock item with its one sales SKU, as the stock lists send it: a catalogue product
 * taken into stock (`productSpuId`) or an own formula (`ownStatus` non-zero). The warning flags are
 * the server's; the client only shows them.
 */
export interface WarehouseProduct {
  warehouseProductId?: Id
  salesSkuId?: Id
  clinicSalesSkuId?: Id
  price?: string | number
  inventory?: number
  productSpuId?: Id
  ownStatus?: number
  productTitle?: string
  productImage?: string
  /** 规格: the packaging of the product (amount per unit), under the server's own field name. */
  spec?: string
  /** Empty or "-": none. */
  factoryCompany?: string
  supplierName?: string
  /** Shown as sent. */
  salesPrice?: string | number
  purchasePrice?: string | number
  suggestPrice?: string | number
  /** Low stock: "库存不足". */
  hasInventoryWarning?: boolean
  /** Expiry near: "有效期不足" + `soonInvalidDay` + "天". */
  hasSoonInvalid?: boolean
  soonInvalidDay?: number
  /** Expired: "已过期". */
  hasInvalid?: boolean
  [field: string]: unknown
}

/**
 * One entry of the platform's catalogue (the cloud drug library or the direct-supply list). The
 * screens that list these add `recommend` true before they show or hand one on.
 */
export interface CatalogueProduct {
  productSpuId?: Id
  productTitle?: string
  image?: string
  /** 规格: the packaging of the product (amount per unit), under the server's own field name. */
  spec?: string
  factoryCompany?: string
  supplierName?: string
  purchasePrice?: string | number
  suggestPrice?: string | number
  /** The clinic already stocks it. */
  addWarehouseStatus?: unknown
  [field: string]: unknown
}

export interface ProductLabel {
  id?: Id
  name?: string
}

export interface MallProduct {
  /** 1 for a suit. */
  suitFlag?: number | boolean
  [field: string]: unknown
}

export interface CartItem {
  id?: Id
  [field: string]: unknown
}

/** 1 "待付款", 2 "待发货", 3 "已完成", 4 "已取消", 5 "待收货". */
export type PurchaseOrderStatus = 1 | 2 | 3 | 4 | 5

/** 4 cancel, 3 confirm receipt. */
export type OrderStatusEvent = 3 | 4

/** 1 "微信支付", 2 "云闪付", 3 "支付宝", 4 "扫码支付", 10 "企业支付", 30 "线下支付". */
export type PaymentType = 1 | 2 | 3 | 4 | 10 | 30

export interface PurchaseOrder {
  orderSn?: string
  status?: PurchaseOrderStatus
  [field: string]: unknown
}

export interface Coupon {
  couponId?: Id
  couponPrice?: string | number
  /** 1 "现金券", 2 "耗材券", 3 "虚拟产品券", 4 "兑换券", 5 "满减券". */
  type?: number
  useMinPrice?: string | number
  couponTitle?: string
  productScope?: string
  startTime?: string
  endTime?: string
  /** 0 not yet used, 1 used, 2 expired. */
  status?: number
}

export interface DeliveryAddress {
  id?: Id
  name?: string
  phone?: string
  /** Region names. */
  province?: string
  city?: string
  region?: string
  detailAddress?: string
  lng?: string | number
  lat?: string | number
  /** The default flag. */
  status?: number | boolean
}

export interface PrescriptionSignature {
  id?: Id
  sigeUrl?: string
}

export interface PainEvaluation {
  evaluationUrl?: string
  [field: string]: unknown
}

export interface AppVersionInfo {
  /** Android version, dot-separated numbers (a plain number is read as one). */
  appVersion?: string | number
  iosVersion?: string | number
  notice?: string
  /** Android package. */
  appUrl?: string
  /** Device brands whose store carries the app: a list, or one text holding them. */
  market?: string[] | string
}

export interface SignInActivity {
  haveSignActivity?: boolean
  alreadySign?: boolean
  signDays?: number
  targetDays?: number
  rewardMount?: string | number
  activityId?: Id
  ruleId?: Id
  recentSignTime?: string
}

export interface Activity {
  [field: string]: unknown
}

export interface PrizeRecord {
  [field: string]: unknown
}

export interface IdQuery {
  id: Id
}

export interface OrderSnQuery {
  orderSn: string
}

export interface OrderIdQuery {
  orderId: Id
}
