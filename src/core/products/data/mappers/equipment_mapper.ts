/*
 * Wraps a decoded equipment record in its domain class through a single stateless instance.
 */
import type { EquipmentDto } from '#/core/products/data/network/product_response_dto';
import { Equipment } from '#/core/products/domain/equipment';
import type { DataMapper } from './data_mapper';

class EquipmentMapperImpl implements DataMapper<EquipmentDto, Equipment> {
  map(dto: EquipmentDto): Equipment {
    // The whole record is handed over; no field is picked or renamed here.
    return new Equipment(dto);
  }
}

export const EquipmentMapper: DataMapper<EquipmentDto, Equipment> = new EquipmentMapperImpl();
