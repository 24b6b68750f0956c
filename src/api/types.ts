/**
 * Banner shape shared by the home and the configuration banner requests.
 */
export interface Banner {
  banner_url: string
  banner_jump_type: string
  banner_picture: string
}
