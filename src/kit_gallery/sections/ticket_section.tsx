import { KivTicketCard } from '@/design_system/widgets';
import { SAMPLE_AVATAR, SAMPLE_IMAGES } from './sample_images';

export default function TicketSection() {
  return (
    <div>
      <KivTicketCard
        testId="kit_ticket_card_share"
        billNo="XP20240518001"
        totalPieces={12}
        totalAmount={99.5}
        shopName="小王服饰旗舰店"
        shopAvatarUrl={SAMPLE_AVATAR}
        note="件"
        imageUrls={SAMPLE_IMAGES}
        shared
        stocked
        showShop
        onTap={() => {}}
      />
      <KivTicketCard
        testId="kit_ticket_card_supplier"
        billNo="XP20240518002"
        totalPieces={1280}
        totalAmount={25630.8}
        note="手"
        imageUrls={SAMPLE_IMAGES.slice(0, 3)}
        shared={false}
        stocked={false}
        showShop={false}
        onTap={() => {}}
      />
      <KivTicketCard
        testId="kit_ticket_card_long"
        billNo="XP20240518000123"
        totalPieces={36}
        totalAmount={4280}
        shopName="杭州四季青女装批发"
        shopAvatarUrl={SAMPLE_AVATAR}
        note="件"
        imageUrls={SAMPLE_IMAGES.slice(0, 2)}
        shared
        stocked
        showShop
        onTap={() => {}}
      />
      <KivTicketCard
        testId="kit_ticket_card_plain"
        billNo={null}
        totalPieces={3}
        totalAmount={0}
        imageUrls={[]}
        shared={false}
        showShop={false}
        onTap={() => {}}
      />
    </div>
  );
}
