/*
 * Turns a decoded filter record into the filter entity, keeping no state, so the one exported
 * instance serves the whole repository.
 */
import type { DataMapper } from '#/core/features/products/data/mappers/data_mapper';
import type { FilterResponseDTO } from '#/features/catalog/data/network/dto/filter_response_dto';
import { FilterItem } from '#/features/catalog/domain/entity/filter_item';

class FilterResponseDTOMapperImpl implements DataMapper<FilterResponseDTO, FilterItem> {
  /** Nothing is chosen yet; "meaning" is not carried over. */
  map(dto: FilterResponseDTO): FilterItem {
    // The options object is handed on as it is, without a copy made here.
    return new FilterItem({ title: dto.title, key: dto.key, options: dto.options });
  }
}

export const FilterResponseDTOMapper: DataMapper<FilterResponseDTO, FilterItem> =
  new FilterResponseDTOMapperImpl();
