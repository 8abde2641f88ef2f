import type { ThxClientIdentifier } from '../../common/types/thx';

/** The THX client identifier of a model: the first for product id 21008, the second for every other. */
export function thxClientIdentifier(productId: number): ThxClientIdentifier {
  return productId === 21008 ? 'qlvr_tremora_mx410' : 'qlvr_tremora_mx410x';
}
