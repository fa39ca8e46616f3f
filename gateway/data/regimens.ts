// Medicine suggestions of the visit form: which catalogue products (by SPU code) the clinic's stock
// items are, the recommended regimens and the clinic's common plans by diagnosis name. One suggested
// product, 对乙酰氨基酚片, is not stocked by the demo clinics, so its line must be priced by hand.
import type { ClinicProducts } from './products'

/** The SPU code of each demo stock item that suggestions name (by its selling unit). */
const SPU_OF_SKU: Readonly<Record<string, string>> = {
  'sku-1': 'spu-101', 'sku-2': 'spu-102', 'sku-5': 'spu-106', 'sku-7': 'spu-107', 'sku-8': 'spu-108', 'sku-9': 'spu-109',
}

/** Catalogue products the demo clinics do not stock. */
const OUTSIDE: Readonly<Record<string, string>> = { 'spu-900': '对乙酰氨基酚片' }

interface RegimenSource {
  diseaseCode: string
  /** Each regimen: its id and the SPU codes of its medicines. */
  regimens: Array<[string, string[]]>
  /** Each common plan: its details as [selling unit, count]. */
  plans: Array<Array<[string, number]>>
}

const BY_DISEASE: Readonly<Record<string, RegimenSource>> = {
  急性上呼吸道感染: {
    diseaseCode: 'J06.900',
    regimens: [['rg-1', ['spu-101', 'spu-102']], ['rg-2', ['spu-900', 'spu-107']]],
    plans: [[['sku-2', 2], ['sku-7', 1]]],
  },
  急性胃肠炎: { diseaseCode: 'K52.915', regimens: [['rg-3', ['spu-108', 'spu-109']]], plans: [] },
}

function productBySpu(products: ClinicProducts, spuCode: string) {
  const sku = Object.keys(SPU_OF_SKU).find((k) => SPU_OF_SKU[k] === spuCode)
  return sku === undefined ? undefined : products.stock.find((s) => s.salesSkuId === sku)
}

/** `getSmartMedicationRegimen`: the diseases among `names` that have regimens, in the order asked. */
export function regimensFor(products: ClinicProducts, names: string[]) {
  return [...new Set(names)].flatMap((name) => {
    const src = Object.hasOwn(BY_DISEASE, name) ? BY_DISEASE[name] : undefined
    if (!src || !src.regimens.length) return []
    return [{
      diseaseCode: src.diseaseCode, diseaseName: name,
      regimenItemVos: src.regimens.map(([regimenId, codes]) => ({
        regimenId,
        medications: codes.map((spuCode) => {
          const item = productBySpu(products, spuCode)
          return { name: item?.productTitle ?? OUTSIDE[spuCode] ?? spuCode, spuCode, existWarehouse: item !== undefined }
        }),
      })),
    }]
  })
}

/** `medicationPlanCommonlyUsed`: the clinic's plans of those diseases, with details of its own stock only. */
export function plansFor(products: ClinicProducts, names: string[]) {
  return [...new Set(names)].flatMap((name) => {
    const src = Object.hasOwn(BY_DISEASE, name) ? BY_DISEASE[name] : undefined
    if (!src || !src.plans.length) return []
    return [{
      diseaseCode: src.diseaseCode, diseaseName: name,
      planVos: src.plans.map((details) => ({
        planDetailVos: details.flatMap(([sku, num]) => {
          const item = products.stock.find((s) => s.salesSkuId === sku)
          return item ? [{ clinicSalesSkuId: item.salesSkuId, num, image: item.productImage, productName: item.productTitle, spuCode: SPU_OF_SKU[sku] ?? '' }] : []
        }),
      })),
    }]
  })
}

/** `getSmartSelectProducts`: one product per code asked (unknown codes left out); `salesSkuId` only where the clinic stocks it. */
export function productsForCodes(products: ClinicProducts, codes: string[]) {
  return codes.flatMap((spuCode) => {
    const item = productBySpu(products, spuCode)
    if (item) return [{ spuCode, productName: item.productTitle, image: item.productImage, salesSkuId: item.salesSkuId, price: item.salesPrice, spec: item.spec }]
    return Object.hasOwn(OUTSIDE, spuCode) ? [{ spuCode, productName: OUTSIDE[spuCode], image: '' }] : []
  })
}
