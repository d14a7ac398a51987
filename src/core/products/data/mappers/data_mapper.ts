/** A stateless mapper from a wire record to a model value. */
export interface DataMapper<From, To> {
  map(from: From): To;
}
