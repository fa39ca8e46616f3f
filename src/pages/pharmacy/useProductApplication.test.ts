/*
 * Follows a product application from its starting record through the input rules and the submit
 * check to the fields of the upload, then covers the category text and the ids exchanged with the
 * category picker. Cases build on a record that passes the check, so an expected message comes
 * from the fields or the upload flag that the row changes.
 */
import { describe, expect, it } from 'vitest'
import { STILL_UPLOADING } from '@/components/PictureUploader/uploadedPictures'
import { applicationCheck, newApplication, uploadFields, withInputRules, type ApplicationRecord } from './useProductApplication'
import { categoryText, handedIds } from './useDrugCategory'

/**
 * Overrides are spread last, so a case can also clear the barcode or the picture list that the
 * base record fills.
 */
const filled = (fields: Partial<ApplicationRecord> = {}): ApplicationRecord => ({
  ...newApplication('6901234567892'), publicName: '布洛芬', imageUrls: ['/a.png'], salesPrice: '12.5', ...fields,
})

describe('the application record', () => {
  it('starts with the scanned code, the stock "30", no drug type and empty lists', () => {
    expect(newApplication('LH-9')).toEqual({
      itemName: 'HIS', barcode: 'LH-9', publicName: '', spec: '', approvalNumber: '', drugType: '', factoryCompany: '',
      imageUrls: [], labelIds: [], salesPrice: '', inventory: '30',
    })
  })

  // Numeric fields and texts react differently: a price or stock that breaks its rule is emptied
  // whole, while an overlong text is cut to its limit, 100 characters for the common name and 30
  // for the others shown. "12." survives, so decimals can still be typed after the point.
  it.each([
    ['salesPrice', '12.34', '12.34'],
    ['salesPrice', '12.345', ''],
    ['salesPrice', '12.', '12.'],
    ['salesPrice', '1234567890', '1234567890'],
    ['salesPrice', '123456789.1', ''],
    ['salesPrice', '-1', ''],
    ['salesPrice', 'abc', ''],
    ['salesPrice', '.5', ''],
    ['inventory', '123456', '123456'],
    ['inventory', '1234567', ''],
    ['inventory', '1.5', ''],
    ['inventory', '', ''],
    ['publicName', '药'.repeat(120), '药'.repeat(100)],
    ['approvalNumber', 'A'.repeat(40), 'A'.repeat(30)],
    ['spec', 's'.repeat(31), 's'.repeat(30)],
    ['factoryCompany', '厂'.repeat(30), '厂'.repeat(30)],
  ] as const)('input rule: %s typed as %j becomes %j', (field, typed, kept) => {
    expect(withInputRules(filled({ [field]: typed }))[field]).toBe(kept)
  })

  // The uploading row has a picture address, so its message can only come from the flag. A price
  // of "0.00" is reported like an empty one. The ten-digit price, which the input rules let
  // through, is stopped here by the upper limit.
  it.each([
    ['common name empty', { publicName: '' }, false, '请输入通用名'],
    ['barcode cleared', { barcode: '' }, false, '请输入条形码'],
    ['pictures still uploading', { imageUrls: ['/a.png'] }, true, STILL_UPLOADING],
    ['no picture address', { imageUrls: [] }, false, '至少选择一张图片'],
    ['price empty', { salesPrice: '' }, false, '请输入销售价格'],
    ['price 0', { salesPrice: '0' }, false, '请输入销售价格'],
    ['price 0.00', { salesPrice: '0.00' }, false, '请输入销售价格'],
    ['price of ten digits', { salesPrice: '1234567890' }, false, '销售价格不得大于99999999.99'],
    ['stock emptied', { inventory: '' }, false, '请输入库存'],
    ['everything in order', {}, false, null],
    ['the largest price', { salesPrice: '99999999.99' }, false, null],
  ])('check: %s', (_case, fields, uploading, message) => {
    expect(applicationCheck(filled(fields), uploading)).toBe(message)
  })

  it('travels as upload form fields: texts as they are, each list as one JSON text', () => {
    // Inside the JSON text the label id 7 stays a number, whereas the drug type 1, a plain field,
    // becomes the text "1".
    expect(uploadFields(filled({ labelIds: ['lb-1', 7], drugType: 1 }))).toEqual({
      itemName: 'HIS', barcode: '6901234567892', publicName: '布洛芬', spec: '', approvalNumber: '', drugType: '1', factoryCompany: '',
      imageUrls: '["/a.png"]', labelIds: '["lb-1",7]', salesPrice: '12.5', inventory: '30',
    })
  })
})

describe('the category text', () => {
  // The number in the suffix counts all marked labels, not just those left out: four labels show
  // two names and 4. A name of exactly 8 characters is kept whole; one of 10 is cut to 8 and gets
  // the dots.
  it.each([
    [[], ''],
    [['感冒发热'], '感冒发热'],
    [['感冒发热', '消化系统'], '感冒发热,消化系统'],
    [['感冒发热', '消化系统', '外用药'], '感冒发热,消化系统等3个分类'],
    [['一二三四五六七八九十', 'B', 'C', 'D'], '一二三四五六七八...,B等4个分类'],
    [['一二三四五六七八'], '一二三四五六七八'],
  ])('%j reads %j', (names, text) => {
    expect(categoryText(names.map((name) => ({ name })))).toBe(text)
  })

  // Only the ids are kept, each with its own type. Valid JSON that is not a list gives no ids,
  // just like text that cannot be parsed.
  it.each([
    ['[{"id":"lb-1","name":"x"},{"id":2}]', ['lb-1', 2]],
    ['[]', []],
    ['not json', []],
    ['{"id":1}', []],
    [undefined, []],
  ])('the ids handed in as %j', (text, ids) => {
    expect(handedIds(text)).toEqual(ids)
  })
})
