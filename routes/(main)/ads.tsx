import { AdsScreen } from '@/ads/AdsScreen';

export default AdsScreen;
