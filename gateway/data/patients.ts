// Each clinic's patient records: the people of its waiting list and a few more, with their card
// numbers (one of them holds two cards) and stored history answers.
import type { PatientMatch } from '../../src/api/homeUrl'
import { demoWaitingList } from './reception'

type Answer = 'allergicHis' | 'liverFunction' | 'renalFunction' | 'historyDisease' | 'historyGeneticDisease'
type Answers = Record<Answer | `${Answer}Val`, string>

/** One patient as the server keeps it: the look-up fields, the card numbers and the history answers. */
export type PatientRecord = Required<Omit<PatientMatch, 'patientCode'>> & { cards: string[]; history: Answers }

/** Patient records by the account's phone number; set up with demo data when first asked. */
export type PatientStore = Record<string, PatientRecord[]>

function answersOf(source: Answers): Answers {
  return {
    allergicHis: source.allergicHis, allergicHisVal: source.allergicHisVal,
    liverFunction: source.liverFunction, liverFunctionVal: source.liverFunctionVal,
    renalFunction: source.renalFunction, renalFunctionVal: source.renalFunctionVal,
    historyDisease: source.historyDisease, historyDiseaseVal: source.historyDiseaseVal,
    historyGeneticDisease: source.historyGeneticDisease, historyGeneticDiseaseVal: source.historyGeneticDiseaseVal,
  }
}

const NONE: Answers = {
  allergicHis: '无', allergicHisVal: '', liverFunction: '正常', liverFunctionVal: '', renalFunction: '正常', renalFunctionVal: '',
  historyDisease: '无', historyDiseaseVal: '', historyGeneticDisease: '无', historyGeneticDiseaseVal: '',
}

export function demoPatients(): PatientRecord[] {
  const fromDesk = demoWaitingList().map((e): PatientRecord => ({
    id: e.id, ptId: `PT${e.id}`, ptName: e.ptName, age: e.age, sex: e.sex, idCard: e.idCard, phone: e.phone,
    cards: [`MZ2024${e.id}`], history: answersOf(e),
  }))
  // 张伟 has kept an old card besides the new one.
  const zhang = fromDesk.find((p) => p.id === 1001)
  if (zhang) zhang.cards = ['MZ20241001', 'MZ20190356']
  return [
    ...fromDesk,
    {
      id: 2001, ptId: 'PT2001', ptName: '陈静', age: 42, sex: 0, idCard: '330106198503154324', phone: '13900139001',
      cards: ['MZ20242001'], history: { ...NONE, allergicHis: '有', allergicHisVal: '磺胺类', liverFunction: '异常', liverFunctionVal: '脂肪肝' },
    },
    // A namesake of the waiting 张伟, so that a name look-up lists two people.
    {
      id: 2002, ptId: 'PT2002', ptName: '张伟', age: 67, sex: 1, idCard: '330106196002203416', phone: '13900139002',
      cards: ['MZ20242002'], history: { ...NONE, historyDisease: '有', historyDiseaseVal: '原发性高血压', historyGeneticDisease: '有', historyGeneticDiseaseVal: '高血压家族史' },
    },
  ]
}

/** The clinic's patients, set up with demo data when first asked. */
export function patientsOf(store: { patients: PatientStore }, phone: string): PatientRecord[] {
  let list = store.patients[phone]
  if (!list) store.patients[phone] = list = demoPatients()
  return list
}
