import { Equipment } from '../../domain/equipment';
import type { EquipmentDto } from '../network/product_response_dto';
import type { DataMapper } from './data_mapper';

class EquipmentMapperImpl implements DataMapper<EquipmentDto, Equipment> {
  map(dto: EquipmentDto): Equipment {
    return new Equipment(dto);
  }
}

export const EquipmentMapper: DataMapper<EquipmentDto, Equipment> = new EquipmentMapperImpl();
