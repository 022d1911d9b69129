import { Avatar } from '@/components/avatar/avatar';

export interface DetailsHeadProps {
  title: string;
  ownerName: string;
  ownerAvatar: string;
  /** What the owner is to it: the meeting's or the live's. */
  ownerRole: string;
}

/** The title of a meeting or a live with its owner. */
export function DetailsHead({ title, ownerName, ownerAvatar, ownerRole }: DetailsHeadProps) {
  return (
    <header className="details-head">
      <h1 className="details-title">{title}</h1>
      <div className="details-owner">
        <Avatar src={ownerAvatar} className="details-owner-avatar" />
        <span className="details-owner-name">{ownerName}</span>
        <span className="details-owner-role">{ownerRole}</span>
      </div>
    </header>
  );
}
