export { merchantEn } from './en';
export { merchantZh } from './zh';
export { merchantKm } from './km';
export { merchantVi } from './vi';
export { merchantTh } from './th';
export { PRODUCT } from './product';
export {
  adCreativeKey,
  adPaymentKey,
  adStatusKey,
  countryCodeKey,
  DYNAMIC_KEY_PREFIXES,
  familyKey,
  isMessageKey,
  legalParagraphKey,
  legalTitleKey,
  payableStatusKey,
  wdStatusKey,
} from './dynamicKeys';
