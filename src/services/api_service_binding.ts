import { type Binding, registry } from '@/framework'
import { ApiService } from './api_service'
import { KRTRepository } from './data/krt_respository'
import { IKRTRepository } from './domain/adapters/repository_adapter'

/** The initial binding: the API client and the repository live for the whole run. */
export const ApiServiceBinding: Binding = {
  dependencies() {
    registry.lazyPut(ApiService, () => new ApiService(), { fenix: true })
    registry.lazyPut(IKRTRepository, () => new KRTRepository(registry.find(ApiService)))
  },
}
