/*
 * Turns the decoded contact methods, ratings and rating reasons of the ERP history into domain
 * objects, field by field.
 */
import type {
  ContactMethodDTO,
  RatingDTO,
  RatingReasonDTO,
} from '#/features/erp_history/data/network/erp_dtos';
import { ContactMethod } from '#/features/erp_history/domain/contact_method';
import { Rating, RatingReason } from '#/features/erp_history/domain/rating_reason';

export const ContactMethodMapper = {
  map: (dto: ContactMethodDTO): ContactMethod => new ContactMethod(dto.id, dto.name, dto.link, dto.icon),
};

export const RatingMapper = {
  map: (dto: RatingDTO): Rating => new Rating(dto.id, dto.rating),
};

export const RatingReasonMapper = {
  // RatingMapper.map can be handed over bare because it is an arrow function that doesn't use
  // "this".
  map: (dto: RatingReasonDTO): RatingReason =>
    new RatingReason(dto.id, dto.erpId, dto.name, dto.isArchive, dto.rating.map(RatingMapper.map)),
};
