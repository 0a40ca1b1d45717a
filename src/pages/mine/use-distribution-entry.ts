/**
 * The mine tab's ways into the distribution programme: the banner and the cell "扫我下单". The kind
 * of the entry used last decides the result page that follows an agreement.
 */
import { ref } from 'vue'
import { mineJoin, type MineEntry } from '@/components/retail-agreement/join-rules'
import { useRetailJoin } from '@/components/retail-agreement/use-retail-join'

export function useDistributionEntry() {
  const resultType = ref<MineEntry>('retail')
  const join = useRetailJoin((state) => mineJoin(resultType.value, state), { resultType: () => resultType.value })

  function retailClick(kind: MineEntry): void {
    resultType.value = kind
    join.join()
  }

  return {
    resultType,
    retailVisible: join.isAgreementOpen,
    posterVisible: join.isPosterOpen,
    retailClick,
    retailSuccess: join.onAgreed,
  }
}
