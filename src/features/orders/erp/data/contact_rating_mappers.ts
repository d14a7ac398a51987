/*
 * Turns decoded contact-method and rating-reason records into domain objects through positional
 * constructors, so argument order matters. A reason's nested ratings are mapped along with it,
 * without their `orderRatingReasonId`, since they already sit inside their reason.
 */
import { ContactMethod } from '#/features/orders/erp/domain/contact_method';
import { Rating, RatingReason } from '#/features/orders/erp/domain/rating_reason';
import type { ContactMethodDTO, RatingDTO, RatingReasonDTO } from './erp_dtos';

export const ContactMethodMapper = {
  map: (dto: ContactMethodDTO): ContactMethod => new ContactMethod(dto.id, dto.name, dto.link, dto.icon),
};

const RatingMapper = {
  map: (dto: RatingDTO): Rating => new Rating(dto.id, dto.rating),
};

export const RatingReasonMapper = {
  map: (dto: RatingReasonDTO): RatingReason =>
    new RatingReason(dto.id, dto.erpId, dto.name, dto.isArchive, dto.rating.map(RatingMapper.map)),
};
