import type { RecordDecoder } from '#/core/network/json/decoders';
import { FullOrderResponseDTO, HistoryResponseDTO } from './history_dtos';

/** The history records the main client's converter decodes answers into. */
export const historyRecords: readonly RecordDecoder<unknown>[] = [HistoryResponseDTO, FullOrderResponseDTO];
