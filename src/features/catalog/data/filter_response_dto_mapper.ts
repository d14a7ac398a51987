/*
 * Turns a decoded filter answer into a domain filter through one shared, stateless mapper.
 */
import type { DataMapper } from '#/core/products/data/mappers/data_mapper';
import { FilterItem } from '#/features/catalog/domain/filter_item';
import type { FilterResponseDTO } from './filter_response_dto';

class FilterResponseDTOMapperImpl implements DataMapper<FilterResponseDTO, FilterItem> {
  /** Nothing is chosen yet; "meaning" is not carried over. */
  map(dto: FilterResponseDTO): FilterItem {
    // Options go in by reference and `equals` compares them by identity, so mapping one record
    // twice gives equal items.
    return new FilterItem({ title: dto.title, key: dto.key, options: dto.options });
  }
}

export const FilterResponseDTOMapper: DataMapper<FilterResponseDTO, FilterItem> =
  new FilterResponseDTOMapperImpl();
