// Readers of the records that more than one catalogue sends or receives (models.ts).
import { amount, any, flag, flagOrNumber, id, listOf, Malformed, num, numeric, orEmpty, record, recordsOf, text, textOrTexts, type Field, type Shape } from './read'
import type {
  Activity, AppVersionInfo, CartItem, CatalogueProduct, ClinicInfo, Coupon, CoursePackage, CoursePurchase, DeliveryAddress, DiaryEntry, DiseaseAdvice,
  KnowledgeItem, LoginResult, MallProduct, MedicationAdvice, MedicationLine, PainEvaluation, PendingVisit, PrescriptionSignature,
  PrizeRecord, ProductLabel, PurchaseOrder, PurchaseOrderStatus, SignInActivity, TreatmentItem, TreatmentLine,
  VisitRecord, VisitTreatment, WarehouseProduct,
} from './models'

/** A record of fields no reader knows: kept whole. */
export const opaque: Shape<Record<string, unknown>> = {}

/**
 * `Shape` demands a reader for every named field of the type, so a field added to `ClinicInfo`
 * stops this compiling until it is listed. The choice of reader matters: `auditState` '3' becomes
 * 3, while `gsp` '1' is dropped.
 */
export const clinicInfo: Shape<ClinicInfo> = {
  cid: id, did: id, doctorName: text, doctorPhone: text, doctorPhoto: text, clinicName: text, address: text,
  addressSplicing: text, province: text, city: text, district: text, township: text,
  // Compared by value wherever they are read: a state sent as its text counts.
  auditState: numeric, clinicState: numeric,
  // Compared with 1 as the number or the text "1", and copied as it came.
  storeReception: amount,
  qrCodeUrl: text, verifiedState: flag,
  // Compared exactly: never converted.
  firstCampState: num, salesmanPhone: text, gsp: num,
}

/**
 * `sex` must be a number here, so '1' reads as absent, whereas `visitRecord` below keeps it as
 * sent.
 */
export const pendingVisit: Shape<PendingVisit> = {
  id, makeTime: text, mark: num, diagnoseCount: num, photo: text, sex: num, ptName: text, age: amount, phone: text,
  idCard: text, allergicHis: text, allergicHisVal: text, liverFunction: text, liverFunctionVal: text,
  renalFunction: text, renalFunctionVal: text, historyDisease: text, historyDiseaseVal: text,
  historyGeneticDisease: text, historyGeneticDiseaseVal: text, show: flag,
}

/**
 * Serves both as a shape of its own and for the entries of `medicationList` in `visitRecord`.
 */
export const medicationLine: Shape<MedicationLine> = {
  salesSkuId: id, drugName: text, spec: text, price: amount, dose: amount, dosage: text,
}

/**
 * These three shapes must stand above `visitRecord`: `recordsOf` reads a shape's keys as soon as
 * it is called, and a `const` cannot be used before its declaration has run.
 */
const visitTreatment: Shape<VisitTreatment> = { name: text, times: amount, salesPrice: amount }
const diseaseAdvice: Shape<DiseaseAdvice> = { id, clinicalDiseasesName: text, doctorAdvice: text }
const medicationAdvice: Shape<MedicationAdvice> = { id, spuCode: text, drugsName: text, drugsCode: text, doctorAdvice: text }

/**
 * No field is guaranteed after reading. A `medicationList` of null is absent, not an empty list,
 * while `[null, { dose: '2' }]` reads as `[{ dose: '2' }]`.
 */
export const visitRecord: Shape<VisitRecord> = {
  id, patientId: id, ptName: text,
  // Codes and counts compared by value where they are read, so kept as they came.
  sex: amount, age: amount, isExport: amount,
  phone: text, idCard: text, photo: text, clinicName: text, doctorName: text, createTime: text,
  complaints: text, diagnose: text, historyIllness: text,
  liverFunction: text, liverFunctionVal: text, renalFunction: text, renalFunctionVal: text,
  allergicHis: text, allergicHisVal: text, historyDisease: text, historyDiseaseVal: text,
  historyGeneticDisease: text, historyGeneticDiseaseVal: text,
  medicationList: recordsOf(medicationLine), treatmentProjectVoList: recordsOf(visitTreatment),
  diseaseAdviceList: recordsOf(diseaseAdvice), medicationAdviceList: recordsOf(medicationAdvice),
}

export const knowledgeItem: Shape<KnowledgeItem> = {
  label: text, chcId: id, chcName: text, chcType: text, clinicalDiseasesId: id, clinicalDiseasesName: text,
  clinicalDiseasesCode: text, pahId: id, pahName: text,
}
/**
 * `times` must be a number here, unlike in `visitTreatment`: 10 stays, '10' is dropped. The price
 * may be either.
 */
export const coursePackage: Shape<CoursePackage> = {
  id, name: text, productImage: text, times: num, type: num, validityDays: num, startTime: text, endTime: text,
  salesPrice: amount,
}
export const treatmentItem: Shape<TreatmentItem> = { id, name: text, salesPrice: amount, image: text }
/**
 * The field `num` is read by `numeric`, not by the reader that is also called `num`, so a quantity
 * sent as '2' becomes 2. The amounts beside it keep their text.
 */
export const treatmentLine: Shape<TreatmentLine> = {
  visitId: id, projectId: id, projectName: text, image: text, salesPrice: amount, num: numeric, canUseCombine: flag, userSelect: flag,
  adequateProduct: flag, actualAmount: amount, originalAmount: amount,
}
/**
 * The shorthand `id` is both the field's name and its reader. Other fields of the record pass
 * through with their kind unchecked.
 */
export const coursePurchase: Shape<CoursePurchase> = { id }
/**
 * Measurements stay as sent, 120 or '120', so code that calculates with them has to convert first.
 */
export const diaryEntry: Shape<DiaryEntry> = {
  id, belongDate: text, healthDiarySymptomVoList: listOf(text), healthDiaryMedicationVoList: listOf(text),
  weight: amount, systolicPressure: amount, diastolicPressure: amount, heartRate: amount, bloodSugar: amount,
  bloodSugarType: text, haveNote: flag,
}

/**
 * An `inventory` sent as text is absent, which is not the same as a stock of 0.
 */
export const warehouseProduct: Shape<WarehouseProduct> = {
  warehouseProductId: id, salesSkuId: id, clinicSalesSkuId: id, price: amount, inventory: num, productSpuId: id, ownStatus: num,
  productTitle: text, productImage: text, spec: text, factoryCompany: text, supplierName: text, salesPrice: amount,
  purchasePrice: amount, suggestPrice: amount, hasInventoryWarning: flag, hasSoonInvalid: flag, soonInvalidDay: num, hasInvalid: flag,
}

/**
 * `any` is the reader imported from `./read`, not the TypeScript type. It lets even null through,
 * so users of `addWarehouseStatus` must check what they got.
 */
export const catalogueProduct: Shape<CatalogueProduct> = {
  productSpuId: id, productTitle: text, image: text, spec: text, factoryCompany: text, supplierName: text,
  purchasePrice: amount, suggestPrice: amount, addWarehouseStatus: any,
}

export const productLabel: Shape<ProductLabel> = { id, name: text }
/**
 * true and 1 are not merged into one form: each stays as sent, and so do false and 0.
 */
export const mallProduct: Shape<MallProduct> = { suitFlag: flagOrNumber }
export const cartItem: Shape<CartItem> = { id }

/**
 * The compiler rejects a number outside the type but does not report one left out, so a new status
 * must be added here too or it reads as absent.
 */
const ORDER_STATUSES: readonly PurchaseOrderStatus[] = [1, 2, 3, 4, 5]
/**
 * Returns the list's own element, which has the narrow type without a cast. The comparison is
 * strict: 3 gives 3, while '3' and 6 give undefined.
 */
const orderStatus: Field<PurchaseOrderStatus> = (v) => ORDER_STATUSES.find((s) => s === v)
export const purchaseOrder: Shape<PurchaseOrder> = { orderSn: text, status: orderStatus }

export const coupon: Shape<Coupon> = {
  couponId: id, couponPrice: amount, type: num, useMinPrice: amount, couponTitle: text, productScope: text,
  startTime: text, endTime: text, status: num,
}

/**
 * Coordinates sent as texts keep their exact digits.
 */
export const deliveryAddress: Shape<DeliveryAddress> = {
  id, name: text, phone: text, province: text, city: text, region: text, detailAddress: text, lng: amount, lat: amount,
  status: flagOrNumber,
}

export const prescriptionSignature: Shape<PrescriptionSignature> = { id, sigeUrl: text }
export const painEvaluation: Shape<PainEvaluation> = { evaluationUrl: text }

/**
 * `market` can reach the caller as one text or as a list, so both forms need handling.
 */
export const appVersionInfo: Shape<AppVersionInfo> = {
  appVersion: amount, iosVersion: amount, notice: text, appUrl: text, market: textOrTexts,
}

/**
 * A day count sent as '3' is dropped, so comparisons of `signDays` with `targetDays` must expect
 * undefined.
 */
export const signInActivity: Shape<SignInActivity> = {
  haveSignActivity: flag, alreadySign: flag, signDays: num, targetDays: num, rewardMount: amount, activityId: id,
  ruleId: id, recentSignTime: text,
}

/**
 * This compiles only while `Activity` names no field of its own; a named one would need a reader.
 * With no keys, reading merely checks for a record and copies it.
 */
export const activity: Shape<Activity> = opaque
export const prizeRecord: Shape<PrizeRecord> = opaque

/** Anything of the reply that no one reads. */
export const unused = any

/**
 * `Partial` leaves `token` possibly undefined in the type, which makes `readLogin` check it.
 */
const loginRecord = record<Partial<LoginResult>>({ token: text, auditState: numeric, salesmanPhone: text })

/**
 * The `data` of both logins: empty (null, absent or the empty text) is a number without an account;
 * anything else must be a login result with a token, or the reply is malformed.
 */
export const readLogin = orEmpty((data: unknown): LoginResult => {
  // Throws by itself for a text or a list; the empty values were already turned into null by
  // `orEmpty`.
  const result = loginRecord(data)
  // Covers a token that is missing, one dropped for its kind, and the empty text, which passes as
  // a text.
  if (!result.token) throw new Malformed('a login result without a token')
  // Naming `token` again gives it the type `string` the result needs; the spread alone would leave
  // it optional.
  return { ...result, token: result.token }
})
